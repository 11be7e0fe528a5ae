// When a root first gives the native web view a source: at which React commit, and how long
// after its render began. For the start-up test and benchmark, over the library's real JS with
// only its native view stubbed (nativeWebView.tsx).
import { act, render } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { nativeSide } from './nativeWebView';

export interface FirstSource {
  /** 1 for the root's first commit. */
  commit: number;
  /** From just before the root is made (and anything started with it) to that commit. */
  ms: number;
  /** What the native view was given in that commit. */
  props: Record<string, unknown>;
}

// The test environment's performance.now() is coarse; Node's own clock is not.
const now = () => Number(process.hrtime.bigint()) / 1e6;

/** How long a root may take to give a source, in rounds of the event loop. */
const rounds = 50;

function nativeViewWithSource() {
  return nativeSide.views.find((view) => view.mounted && view.props.newSource !== undefined);
}

/** `makeRoot` is timed too: what the app starts before its root renders counts. */
export async function renderToFirstSource(makeRoot: () => ReactElement): Promise<FirstSource> {
  nativeSide.reset();
  let commits = 0;
  let found: FirstSource | undefined;
  const start = now();
  const root = makeRoot();
  // Called once for every commit of the tree inside it, while that commit is being applied.
  const onRender = () => {
    commits += 1;
    const view = nativeViewWithSource();
    if (!found && view) {
      found = { commit: commits, ms: now() - start, props: { ...view.props } };
    }
  };
  render(
    <Profiler id="root" onRender={onRender}>
      {root}
    </Profiler>,
  );
  for (let round = 0; !found && round < rounds; round += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
  if (!found) throw new Error(`no source reached the native web view in ${commits} commits`);
  return found;
}
