/*
 * Renders the detail screen as the only route of a navigator, over a store preloaded with reviews,
 * and checks what it shows and offers. The toast and confirm overlays are replaced by spies that
 * record into two arrays shared by the tests and emptied before each one. Tests of later changes
 * dispatch to the live store after the first render. The closing group calls the screen's two
 * exported helper functions directly, without rendering.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Overlays } from '../../../customviews/feedback';
import { NavigatorHost, type RouteTable } from '../../../navigation';
import { AppState } from '../../../redux_store/AppState';
import { decodeJson } from '../../../services/json';
import { asObject } from '../../../services/readers';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ModelReview } from '../review_list/ModelReviewList';
import { UpdateReview } from '../review_list/review_reducer';
import { ReviewListState } from '../review_list/review_state';
import { ReviewDetailScreen, confirmationOf, offeredActions } from './ReviewDetailScreen';

// Gives findBy queries and waitFor up to five seconds before they fail, where the library's
// default is one.
configure({ asyncUtilTimeout: 5000 });

const routes: RouteTable = { DETAIL: () => <ReviewDetailScreen /> };

/**
 * Builds the record through fromJson, so the screen gets what a parsed reply gives. An undefined
 * rating leaves out rating_details altogether, while an empty one keeps an entry with an empty
 * value. The nickname is escaped by JSON.stringify; status and rating go in raw and must not
 * contain quotes or backslashes.
 */
function review(status: string, rating: string | undefined, nickname = 'Ada'): ModelReview {
  const ratings =
    rating === undefined
      ? ''
      : `,"rating_details":[{"rating_code":"Quality","option_value":"${rating}"}]`;
  return ModelReview.fromJson(
    asObject(
      decodeJson(
        `{"review_data":{"review_id":"7","review_date":"2024-03-07 18:22:10","nickname":${JSON.stringify(nickname)},` +
          `"detail":"Sturdy and light.","status":"${status}","store_id":"1","product_sku":"24-MB03",` +
          `"product_name":"Crown Summit Backpack"}${ratings}}`,
      ),
    ),
  );
}

/**
 * The index is not checked against the list, so a test can also start with an empty list.
 */
function stateWith(reviews: ModelReview[], index = 0): AppState {
  return {
    ...AppState.initial,
    reviewListState: { ...ReviewListState.initial, reviewList: reviews, index },
  };
}

/**
 * The spies read these variables at call time, so replacing the arrays before each test doesn't
 * detach them.
 */
let toasts: string[] = [];
let confirmations: string[] = [];

/**
 * Both properties stay configurable so that they can be defined again for the next test. No resize
 * event is sent, so the size has to be set before the screen is rendered.
 */
function setViewport(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => {
  // This size has to count as a phone: a tablet would title the reject confirmation "Reject", not
  // "Reject Review!".
  setViewport(390, 844);
  toasts = [];
  confirmations = [];
  vi.spyOn(Overlays, 'showToast').mockImplementation((t) => {
    toasts.push(t);
  });
  // Answering false makes the screen's action handler return early, so choosing an action records
  // the title and sends no update.
  vi.spyOn(Overlays, 'showConfirmDialog').mockImplementation((o) => {
    confirmations.push(o.title);
    return Promise.resolve(false);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function open(reviews: ModelReview[], index = 0) {
  const result = renderWithProviders(
    <NavigatorHost home="DETAIL" routes={routes} testHooks={false} />,
    {
      preloadedState: stateWith(reviews, index),
    },
  );
  // Waiting for the title means the route is on screen before a test runs its synchronous queries.
  await screen.findByText('REVIEW DETAILS');
  return result;
}

const status = () => document.querySelector('.review-detail__status')?.textContent;
/**
 * The colour is an inline style on the inner span, which reads back in rgb() form, hence the
 * table's notation.
 */
const statusColor = () =>
  document.querySelector<HTMLElement>('.review-detail__status > span')?.style.color;

describe('ReviewDetailScreen', () => {
  // "Not Approved" and "Rejected" share a label and actions, while an unknown status keeps its own
  // text and offers nothing.
  it.each([
    ['Pending', 'Status: Pending', 'rgb(83, 109, 254)', ['Delete', 'Reject', 'Approve']],
    ['Approved', 'Status: Approved', 'rgb(46, 125, 50)', ['Delete']],
    ['Not Approved', 'Status: Rejected', 'rgb(244, 67, 54)', ['Delete', 'Approve']],
    ['Rejected', 'Status: Rejected', 'rgb(244, 67, 54)', ['Delete', 'Approve']],
    ['Spam', 'Status: Spam', 'rgb(244, 67, 54)', []],
    ['', 'Status: ', 'rgb(244, 67, 54)', []],
  ])('status %s reads "%s" and offers %j', async (held, text, color, actions) => {
    await open([review(held, '4')]);
    expect(status()).toBe(text);
    expect(statusColor()).toBe(color);
    const dial = screen.queryByRole('button', { name: 'Actions' });
    // Without actions the screen leaves the dial out entirely, so there is no list to open.
    if (actions.length === 0) {
      expect(dial).toBeNull();
      return;
    }
    fireEvent.click(dial as HTMLElement);
    const entries = within(screen.getByRole('list', { name: 'Review actions' }));
    // The comparison includes the order, which must follow offeredActions.
    expect(entries.getAllByRole('button').map((b) => b.textContent)).toEqual(actions);
  });

  // A rating of "3" is a fraction of 0.6, announced as 60. An empty or absent rating fills the
  // circle completely, yet reads 0.0 and fills no stars.
  it.each([
    ['3', 60, '3.0', 3],
    ['5', 100, '5.0', 5],
    ['', 100, '0.0', 0],
    [undefined, 100, '0.0', 0],
  ])(
    'rating %j fills the circle to %i%, reads %s and fills %i stars',
    async (rating, percent, text, stars) => {
      await open([review('Pending', rating)]);
      expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(percent));
      expect(document.querySelector('.review-detail__rating-value')?.textContent).toBe(text);
      expect(
        screen.getByRole('img', { name: `Rated ${String(stars)} out of 5` }),
      ).toBeInTheDocument();
    },
  );

  it('shows the reviewer and the text as plain text', async () => {
    const markup = '<img src=x onerror=alert(1)><b>x</b>';
    await open([review('Pending', '4', markup)]);
    // Matching the whole markup as text shows that the tags appear as characters; the next check
    // confirms that no img element came from them.
    expect(screen.getByText(markup)).toBeInTheDocument();
    expect(document.querySelector('.review-detail img[src="x"]')).toBeNull();
    expect(screen.getByText('Posted on: 2024-03-07 18:22:10')).toBeInTheDocument();
  });

  it('shows a reply message once, also across later rebuilds', async () => {
    const { store } = await open([review('Pending', '4')]);
    act(() => {
      store.dispatch(
        UpdateReview({
          message: 'You saved the review.',
          success: true,
          isUpdated: true,
          isDeleted: false,
        }),
      );
    });
    await waitFor(() => {
      expect(toasts).toEqual(['You saved the review.']);
    });
    // The screen empties the message in the store after its toast, which is what stops a repeat.
    expect(store.getState().reviewListState.reviewDetailResponse.message).toBe('');
    act(() => {
      // The spread makes a new response object whose message is still empty, so a rebuild has
      // nothing to show.
      store.dispatch(UpdateReview({ ...ReviewListState.initial.reviewDetailResponse }));
    });
    expect(toasts).toEqual(['You saved the review.']);
  });

  it('shows its empty view without actions when the list holds no review', async () => {
    await open([]);
    expect(screen.getByText('No Review Details(s) Found!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Actions' })).toBeNull();
  });

  it('keeps the review it showed while the selection is past the end of the list', async () => {
    const { store } = await open([review('Pending', '4'), review('Approved', '2')], 1);
    expect(status()).toBe('Status: Approved');
    act(() => {
      // The list shrinks to one review while the index stays 1, so the lookup finds nothing and
      // the approved review seen last must remain, not the pending one at index 0.
      store.dispatch({ type: 'review/SetReviewList', payload: [review('Pending', '4')] });
    });
    expect(status()).toBe('Status: Approved');
  });

  it('asks before acting, with the confirmation of the action', async () => {
    await open([review('Pending', '4')]);
    fireEvent.click(screen.getByRole('button', { name: 'Actions' }));
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    await waitFor(() => {
      expect(confirmations).toEqual(['Reject Review!']);
    });
  });
});

describe('confirmations', () => {
  // The const assertion keeps the action names as literals, which confirmationOf's parameter type
  // requires.
  it.each([
    ['Approved', false, 'Approve Review!', 'Are you sure you want to approve this review?'],
    ['Reject', false, 'Reject Review!', 'Are you sure you want to reject this review?'],
    ['Reject', true, 'Reject', 'Are you sure you want to reject this review?'],
    ['Delete', true, 'Delete Review!', 'Are you sure you want to delete this review?'],
  ] as const)('%s on a tablet %s: "%s"', (action, isTablet, title, message) => {
    expect(confirmationOf(action, isTablet)).toEqual({ title, message });
  });

  it('offers nothing for a review without status', () => {
    expect(offeredActions(undefined)).toEqual([]);
  });
});
