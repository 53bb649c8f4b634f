/*
 * Runs the rating prompt through its real dialogs and checks where each answer leads. The store
 * review, the store page and the saving of the rating are mocked, while UserService stays real, so
 * a like can be read back from its flag. Each test opens the prompt over a plain page, presses
 * buttons inside `act`, and then looks at the dialogs left on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { renderWithProviders, resetUiKit, testNavigation } from '@/test-utils/renderWithProviders';

import { showRatingPromptDialog } from './RatingPromptDialog';

// Jest lifts these mocks above the imports, so the factories load what they need through
// `requireActual` instead of using the imported names.
jest.mock('@/platform/storeReview', () => ({ storeReview: jest.requireActual('@/platform/storeReview/fake').createFakeStoreReview(true) }));
jest.mock('./openStorePage', () => ({ openStorePage: jest.fn(async () => true) }));
jest.mock('./markAppRated', () => ({
  markAppRated: jest.fn(async () => {
    const { serviceLocator } = jest.requireActual<typeof import('@/core/locator/serviceLocator')>('@/core/locator/serviceLocator');
    const { UserService } = jest.requireActual<typeof import('@/core/data/UserService')>('@/core/data/UserService');
    // Sets just the flag that the tests read.
    serviceLocator.get(UserService).hasRatedBefore = true;
  }),
}));

/**
 * Returns the same mocked object the dialog code uses, so its request count and spies reflect real
 * presses.
 */
const { storeReview } = jest.requireMock('@/platform/storeReview') as { storeReview: { requests: number; isAvailable: () => Promise<boolean> } };
const { openStorePage } = jest.requireMock('./openStorePage') as { openStorePage: jest.Mock };

afterEach(() => {
  resetUiKit();
  // The service outlives a single test, so a like would otherwise leave the flag set for the
  // dislike test.
  serviceLocator.get(UserService).hasRatedBefore = false;
});

async function openPrompt() {
  await renderWithProviders(<Text>page</Text>);
  // `void` drops the dialog's promise, so `act` waits for the rendering and not for an answer.
  await act(async () => void showRatingPromptDialog());
}

describe('the rating dialogs', () => {
  it('like and dislike are told apart by screen readers', async () => {
    await openPrompt();
    expect(screen.getByLabelText("I don't like it")).toBeOnTheScreen();
    expect(screen.getByLabelText('I like it')).toBeOnTheScreen();
  });

  it.each([
    { name: 'asks for the review sheet', sheet: true, reviews: 1, stores: 0 },
    { name: 'opens the store page without a review sheet (a browser)', sheet: false, reviews: 0, stores: 1 },
  ])('a like marks the user as rated, closes and $name', async ({ sheet, reviews, stores }) => {
    // Replaces one answer only; later calls report the sheet as available again.
    if (!sheet) jest.spyOn(storeReview, 'isAvailable').mockResolvedValueOnce(false);
    openStorePage.mockClear();
    await openPrompt();
    // The fake's counter runs on across tests, so the difference is compared: with a sheet the
    // pair is [1, 0], without one [0, 1].
    const before = storeReview.requests;
    await act(async () => fireEvent.press(screen.getByTestId('rating-prompt:like')));
    expect(serviceLocator.get(UserService).hasRatedBefore).toBe(true);
    expect(screen.queryByTestId('rating-prompt-dialog')).toBeNull();
    expect([storeReview.requests - before, openStorePage.mock.calls.length]).toEqual([reviews, stores]);
  });

  it('a dislike leads to make-it-right, whose button opens the contact form with no dialog left', async () => {
    await openPrompt();
    await act(async () => fireEvent.press(screen.getByTestId('rating-prompt:dislike')));
    expect(serviceLocator.get(UserService).hasRatedBefore).toBe(false);
    expect(screen.getByTestId('make-it-right')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('make-it-right:contact')));
    expect(screen.queryByTestId('make-it-right')).toBeNull();
    expect(testNavigation.push).toHaveBeenCalledWith('/contacts_viewing');
  });
});
