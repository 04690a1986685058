// A browser has no native animation driver. react-native-paper asks for it on every animation
// (`useNativeDriver: true`, its label and outline on each text entry's mount among them), and
// react-native-web then runs the animation in JavaScript anyway and prints a development warning
// in the production console. Imported once by the browser's start (app_start.web.ts), before the
// first render, this asks every animation in a browser for the JavaScript driver it gets anyway.
import { Animated } from 'react-native';

type Config = { useNativeDriver?: boolean };

function withJsDriver<Args extends unknown[], Result>(
  animate: (...args: Args) => Result,
  configAt: number,
): (...args: Args) => Result {
  return (...args: Args) => {
    const config = args[configAt] as Config | undefined;
    if (config?.useNativeDriver) args[configAt] = { ...config, useNativeDriver: false };
    return animate(...args);
  };
}

const animated = Animated as unknown as Record<string, (...args: unknown[]) => unknown>;
for (const name of ['timing', 'spring', 'decay'] as const) {
  animated[name] = withJsDriver(animated[name], 1);
}
animated.event = withJsDriver(animated.event, 1);
