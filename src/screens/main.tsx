import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function MyApp() {
  return <Text>Tarnvale Club Finder</Text>;
}

export function main(): void {
  registerRootComponent(MyApp);
}
