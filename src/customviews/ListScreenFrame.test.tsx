/*
 * Draws the list frame through a small harness that plays the part of a screen, then reads the
 * result from the document. The harness holds the open state of the filter panel, so a click on
 * the toggle travels through the callback and back into the frame as a prop. Each test overrides
 * only the props it is about, and the viewport, which decides between the phone and tablet
 * layouts, has to be set before drawing.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createRef, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { renderWithProviders } from '../test/renderWithProviders';
import { signedInState } from '../test/signedIn';
import { setViewport } from '../test/viewport';
import { ListScreenFrame, type ListScreenFrameProps } from './ListScreenFrame';

/**
 * The two props left out belong to the harness: options are spread last, so passing them would
 * override its state and the toggle would stop working.
 */
type Options = Partial<Omit<ListScreenFrameProps, 'isFilterOpen' | 'onToggleFilter'>>;

/** A list screen over the frame, holding whether its filter panel is open as a screen does. */
function Harness({ children, ...options }: Options & { children?: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <ListScreenFrame
      block="things-screen"
      title="THINGS"
      transparentScrim={false}
      isFilterOpen={open}
      onToggleFilter={() => {
        setOpen((o) => !o);
      }}
      filter={<div data-testid="panel">panel</div>}
      contentRef={createRef()}
      onScroll={() => undefined}
      onRefresh={() => undefined}
      isEmpty={false}
      isLoading={false}
      emptyMessage="No Thing(s) Found!"
      emptyImage="assets/images/nav_sales.png"
      isOverlayShown={false}
      rightPane={<div data-testid="right-pane">details</div>}
      {...options}
    >
      {children ?? <div data-testid="rows">rows</div>}
    </ListScreenFrame>
  );
}

function draw(options: Options = {}) {
  return renderWithProviders(<Harness {...options} />, { preloadedState: signedInState() });
}

/**
 * A function rather than a constant, so each call looks at the document as it is then: null when
 * the toggle is not drawn.
 */
const searchButton = () => document.querySelector<HTMLElement>('ion-button.things-screen__search');

// A phone is the starting point; tests that need a tablet set 1024 x 768 themselves.
beforeEach(() => {
  setViewport(390, 844);
});

describe('ListScreenFrame', () => {
  it('opens and closes the panel above the rows with the search toggle, which says whether it is open', () => {
    draw();
    const button = searchButton();
    expect(button).toHaveAttribute('aria-label', 'Search');
    expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByTestId('panel')).toBeNull();

    fireEvent.click(button as HTMLElement);
    expect(button).toHaveAttribute('aria-expanded', 'true');
    // The panel has to come before the rows inside the same body element, so the order of the
    // children is compared and not just their presence.
    const body = document.querySelector('.list-screen__body.things-screen__body');
    expect([...(body?.children ?? [])].map((c) => c.getAttribute('data-testid'))).toEqual([
      'panel',
      'rows',
    ]);

    fireEvent.click(button as HTMLElement);
    expect(button).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByTestId('panel')).toBeNull();
  });

  it('leaves the bar actions when the search toggle is hidden, and drops both slots when neither is given', () => {
    const { unmount } = draw({
      showSearchButton: false,
      barActions: <button type="button">Scan</button>,
    });
    expect(searchButton()).toBeNull();
    expect(screen.getByRole('button', { name: 'Scan' })).toBeInTheDocument();
    // The queries search the whole document, so the first drawing has to go before the second is
    // checked for a missing end slot.
    unmount();

    draw({ showSearchButton: false });
    expect(document.querySelector('ion-buttons[slot="end"]')).toBeNull();
  });

  it('hands pulls, wheel turns and drags to the screen', () => {
    const onRefresh = vi.fn();
    const onScroll = vi.fn();
    draw({ onRefresh, onScroll, refreshDisabled: true });
    const refresher = document.querySelector('ion-refresher.things-screen__refresher');
    expect(refresher).toHaveProperty('disabled', true);
    // Dispatched by hand, the event reaches the handler even though the refresher is disabled. Its
    // detail carries a `complete` function because handlers of this event are expected to call it.
    refresher?.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete() {} } }));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    const body = document.querySelector('.things-screen__body') as HTMLElement;
    fireEvent.wheel(body);
    fireEvent.touchMove(body);
    // One call from the wheel turn and one from the drag: both are listened to on the body itself,
    // apart from the scroll events of the content.
    expect(onScroll).toHaveBeenCalledTimes(2);
  });

  // Held rows win over loading, as the first case shows. Without rows, only a phone that is still
  // loading gets the blank; a tablet in the same state shows the empty message.
  it.each([
    { size: 'phone', w: 390, h: 844, isEmpty: false, isLoading: true, shows: 'rows' },
    { size: 'phone', w: 390, h: 844, isEmpty: true, isLoading: true, shows: 'blank' },
    { size: 'phone', w: 390, h: 844, isEmpty: true, isLoading: false, shows: 'empty' },
    { size: 'tablet', w: 1024, h: 768, isEmpty: true, isLoading: true, shows: 'empty' },
  ])('on a $size (no rows: $isEmpty, loading: $isLoading) the body shows $shows', (c) => {
    setViewport(c.w, c.h);
    draw({ isEmpty: c.isEmpty, isLoading: c.isLoading });
    const body = document.querySelector('.things-screen__body');
    // The empty modifier follows `isEmpty` alone, so the blank page carries it too.
    expect(body?.classList.contains('list-screen__body--empty')).toBe(c.isEmpty);
    expect(body?.classList.contains('things-screen__body--empty')).toBe(c.isEmpty);
    // Each of the three bodies is compared with the expected one, so a case also fails when two of
    // them are drawn together.
    expect(screen.queryByTestId('rows') !== null).toBe(c.shows === 'rows');
    expect(document.querySelector('.things-screen__blank') !== null).toBe(c.shows === 'blank');
    expect(screen.queryByText('No Thing(s) Found!') !== null).toBe(c.shows === 'empty');
  });

  it('draws the right pane beside the list on a tablet only', () => {
    const { unmount } = draw();
    expect(screen.queryByTestId('right-pane')).toBeNull();
    unmount();

    setViewport(1024, 768);
    draw();
    const split = document.querySelector('.list-screen__split.things-screen__split');
    // The order matters as well as the classes: list, divider, details from first to last.
    expect([...(split?.children ?? [])].map((c) => c.className)).toEqual([
      'list-screen__list-pane things-screen__list-pane',
      'list-screen__divider things-screen__divider',
      'list-screen__details-pane things-screen__details-pane',
    ]);
    expect(split?.children[1]).toHaveAttribute('role', 'separator');
    expect(split?.children[1]).toHaveAttribute('aria-orientation', 'vertical');
    expect(split?.lastElementChild).toContainElement(screen.getByTestId('right-pane'));
  });
});
