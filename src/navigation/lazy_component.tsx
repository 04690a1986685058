// Components whose module loads only when first wanted, so the start evaluates less: in a browser
// Metro puts each `import()` into a file of its own, fetched on demand; on phones the module's code
// runs on first use. A module loaded ahead (`preload`) renders at once, without a fallback frame.
import {
  Component,
  Suspense,
  lazy,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';

/**
 * Runs `work` in the page's next idle time, no sooner than `delayMs` from now, so that loading
 * ahead stays out of the way of the first taps. The returned function calls it off.
 */
export function whenIdle(work: () => void, delayMs: number): () => void {
  let idle: ReturnType<typeof requestIdleCallback> | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(work, { timeout: 2000 });
    } else {
      work();
    }
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

export interface LazyComponent<Props extends object> {
  (props: Props): ReactNode;
  /** Starts loading the module, once; resolves when it is there. Retries after a failure. */
  preload(): Promise<void>;
}

/** Renders nothing instead of a part whose module could not be loaded (a dropped connection). */
class LoadFailureBoundary extends Component<
  { onFailure(): void; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(_error: Error, _info: ErrorInfo) {
    this.props.onFailure();
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * A component whose module `load` fetches on its first render, or ahead through `preload`. On
 * phones every module is in the one bundle and `load` gives the component at once (its module's
 * code runs only then); in a browser it gives a promise, and until the module has arrived the part
 * renders nothing. A module that could not be loaded renders nothing; the next mount tries again.
 */
export function lazyComponent<Props extends object>(
  load: () => ComponentType<Props> | Promise<ComponentType<Props>>,
): LazyComponent<Props> {
  let loaded: ComponentType<Props> | null = null;
  let loading: Promise<ComponentType<Props>> | null = null;

  const start = (): Promise<ComponentType<Props>> => {
    if (loaded) return Promise.resolve(loaded);
    if (loading) return loading;
    const component = load();
    if (!(component instanceof Promise)) return Promise.resolve((loaded = component));
    loading = component.then(
      (arrived) => (loaded = arrived),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  type Module = { default: ComponentType<Props> };
  // React.lazy takes any thenable; one that answers at once lets a module that is already there
  // render in the same pass instead of suspending for a frame.
  const answerNow = (module: Module) =>
    ({ then: (resolve: (value: Module) => void) => resolve(module) }) as Promise<Module>;
  const makeLazy = () =>
    lazy<ComponentType<Props>>(() => {
      const pending = start();
      return loaded ? answerNow({ default: loaded }) : pending.then((c) => ({ default: c }));
    });
  let Loaded = makeLazy();

  function LazyPart(props: Props) {
    return (
      <LoadFailureBoundary onFailure={() => (Loaded = makeLazy())}>
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      </LoadFailureBoundary>
    );
  }
  LazyPart.preload = () => start().then(() => undefined);
  return LazyPart;
}
