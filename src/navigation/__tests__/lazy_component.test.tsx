// Parts loaded on first use: at once where the module is in the bundle (phones), after it arrives
// in a browser, and never a crash when it cannot be had.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyComponent } from '../lazy_component';

function Greeting({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}

/** A module fetch that the test answers. */
function fetchByHand() {
  const answers: { resolve(component: typeof Greeting): void; reject(error: Error): void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
  );
  return { load, answers };
}

test('a module in the bundle renders in the first pass, loaded once', () => {
  const load = jest.fn(() => Greeting);
  const Lazy = lazyComponent(load);
  render(<Lazy name="Ada" />);
  expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  render(<Lazy name="Bo" />);
  expect(screen.getByText('Hello Bo')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a fetched module renders nothing until it arrives, then the part', async () => {
  const { load, answers } = fetchByHand();
  const Lazy = lazyComponent(load);
  render(<Lazy name="Ada" />);
  expect(screen.queryByText(/Hello/)).toBeNull();
  await act(async () => answers[0].resolve(Greeting));
  expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
});

test('a module loaded ahead renders in the first pass', async () => {
  const { load, answers } = fetchByHand();
  const Lazy = lazyComponent(load);
  const ready = Lazy.preload();
  answers[0].resolve(Greeting);
  await ready;
  render(<Lazy name="Ada" />);
  expect(screen.getByText('Hello Ada')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a module that cannot be fetched renders nothing, and the next mount tries again', async () => {
  // React reports the caught failure on the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { load, answers } = fetchByHand();
  const Lazy = lazyComponent(load);
  const page = (key: string, name: string) => (
    <>
      <Text>Page</Text>
      <Lazy key={key} name={name} />
    </>
  );
  const { rerender } = render(page('first', 'Ada'));
  await act(async () => answers[0].reject(new Error('Loading chunk failed')));
  await act(async () => {});
  expect(screen.getByText('Page')).toBeOnTheScreen();
  expect(screen.queryByText(/Hello/)).toBeNull();

  rerender(page('second', 'Bo'));
  await act(async () => answers.at(-1)!.resolve(Greeting));
  expect(screen.getByText('Hello Bo')).toBeOnTheScreen();
});
