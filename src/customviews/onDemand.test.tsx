/*
 * Drives a component wrapper whose code arrives through a loader, in three situations: loaded
 * before the first render, still pending while rendered, and failing. Each case supplies its own
 * loader and so decides how the load settles. Two cases count loader calls, because sharing one
 * load matters as much as what appears on screen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense, type ReactElement } from 'react';

import { CrashBoundary } from '../CrashBoundary';
import { onDemand } from './onDemand';

function Greeting({ name }: { readonly name: string }): ReactElement {
  return <p>Hello {name}</p>;
}

describe('onDemand', () => {
  it('renders at once, without the fallback, once a preload has brought the code', async () => {
    let loads = 0;
    const Lazy = onDemand(() => {
      loads++;
      return Promise.resolve(Greeting);
    });
    await Lazy.preload();
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy name="Ada" />
      </Suspense>,
    );
    // No turn of the event loop has passed: the content is there in the first commit.
    expect(screen.getByText('Hello Ada')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    // Gives back the promise already stored, so the count stays at 1.
    await Lazy.preload();
    expect(loads).toBe(1);
  });

  it('shows the fallback until the code comes', async () => {
    // The promise executor puts the real resolver here only when the first render calls the
    // loader.
    let arrive: (c: typeof Greeting) => void = () => undefined;
    const Lazy = onDemand(
      () =>
        new Promise<typeof Greeting>((resolve) => {
          arrive = resolve;
        }),
    );
    render(
      <Suspense fallback={<p>loading</p>}>
        <Lazy name="Grace" />
      </Suspense>,
    );
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => {
      arrive(Greeting);
      await Promise.resolve();
    });
    expect(await screen.findByText('Hello Grace')).toBeInTheDocument();
  });

  it('gives a failed load to the error boundary, and loads again on the next preload', async () => {
    let fail = true;
    let loads = 0;
    const Lazy = onDemand(() => {
      loads++;
      return fail ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting);
    });
    // Not awaited yet, so the render below meets a load still pending and suspends on it; the
    // rejection comes afterwards.
    const failing = Lazy.preload();
    render(
      <CrashBoundary fallback={<p>failed</p>}>
        <Suspense fallback={<p>loading</p>}>
          <Lazy name="Grace" />
        </Suspense>
      </CrashBoundary>,
    );
    await expect(failing).rejects.toThrow('offline');
    // The failure reaches the error boundary; no second load starts by itself.
    expect(await screen.findByText('failed')).toBeInTheDocument();
    expect(loads).toBe(1);
    cleanup();
    fail = false;
    // The recorded failure makes this call the loader again, so the count goes from 1 to 2.
    await Lazy.preload();
    expect(loads).toBe(2);
    // Needs no Suspense boundary, since a component already loaded renders without suspending.
    render(<Lazy name="Grace" />);
    expect(screen.getByText('Hello Grace')).toBeInTheDocument();
  });
});
