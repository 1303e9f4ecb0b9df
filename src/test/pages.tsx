// Pages on a navigator for tests: a screen pushed over a home page, and waits for the page on
// top.
import { act, screen, waitFor } from '@testing-library/react';
import type { ComponentType, ReactElement } from 'react';

import { Navigator, NavigatorHost } from '../navigation';
import {
  renderWithProviders,
  type ProvidersOptions,
  type ProvidersResult,
} from './renderWithProviders';

/** The page on top of the navigator: the last page element that ion-nav has not hidden. */
export function topPage(): Element | undefined {
  return [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
}

/** The `data-page` name of the page on top, once it is shown (not while it comes in). */
export function shownPage(): string | undefined {
  const top = topPage();
  if (top?.classList.contains('ion-page-invisible')) return undefined;
  return top?.querySelector('[data-page]')?.getAttribute('data-page') ?? undefined;
}

/** Waits until the page on top is the one named `name`. */
export async function expectShown(name: string): Promise<void> {
  await waitFor(() => {
    expect(shownPage()).toBe(name);
  });
}

/** The text of the home page under a pushed screen. */
export const HOME_PAGE_TEXT = 'Home page';

function HomePage(): ReactElement {
  return <div data-page="home">{HOME_PAGE_TEXT}</div>;
}

export interface PushedScreen extends ProvidersResult {
  readonly nav: Navigator;
  /** What the pushed screen pops with. */
  readonly result: Promise<unknown>;
}

/**
 * Renders a navigator over a store (`options` as for `renderWithProviders`) with a home
 * page, and pushes `Screen` with `props` over it, as a feature would open it.
 */
export async function pushOver<P extends object>(
  Screen: ComponentType<P>,
  props: P,
  options: ProvidersOptions = {},
): Promise<PushedScreen> {
  const nav = new Navigator();
  const rendered = renderWithProviders(
    <NavigatorHost navigator={nav} home={HomePage} testHooks={false} />,
    options,
  );
  await screen.findByText(HOME_PAGE_TEXT);
  let result: Promise<unknown> | undefined;
  act(() => {
    result = nav.push(Screen, props as never);
  });
  if (result === undefined) throw new Error('not pushed');
  return { ...rendered, nav, result };
}
