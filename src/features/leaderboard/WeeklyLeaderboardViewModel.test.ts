/*
 * Runs the real repository and view model over a fake client, so each case follows a raw answer
 * through parsing, truncation and formatting to the model's text and state.
 */
import { WeeklyLeaderboardRepository } from '@/features/leaderboard/WeeklyLeaderboardRepository';
import { WeeklyLeaderboardViewModel } from '@/features/leaderboard/WeeklyLeaderboardViewModel';

function withAnswer(answer: unknown) {
  // The answer goes through the parser that the repository passes in, so a failed or incomplete
  // body is judged by the real parsing code.
  const apiClient = { request: jest.fn(async (_path: string, parser: (json: never) => unknown) => parser(answer as never)) };
  return { apiClient, model: new WeeklyLeaderboardViewModel(new WeeklyLeaderboardRepository(apiClient as never)) };
}

describe('WeeklyLeaderboardViewModel', () => {
  it.each([
    [{ success: true, data: { items: [{ viewCount: 12345 }] } }, '12.3k', 'success'],
    [{ success: true, data: { items: [{ viewCount: 15.7 }] } }, '15', 'success'],
    [{ success: true, data: { items: [{ viewCount: 0 }] } }, '0', 'success'],
    [{ success: true, data: { items: [] } }, undefined, 'error'],
    [{ success: true, data: { items: [{}] } }, undefined, 'error'],
    [{ success: false, message: 'no' }, undefined, 'error'],
  ])('%j gives %p (%s)', async (answer, text, state) => {
    const { model } = withAnswer(answer);
    // The error cases also need this promise to resolve: a failed load has to show in the state,
    // not as a rejection.
    await model.ensureInitialized();
    expect(model.topViewsText).toBe(text);
    expect(model.state).toBe(state);
  });

  it('asks for the weekly top song by views, one entry, with a cancel token', async () => {
    const { apiClient, model } = withAnswer({ success: true, data: { items: [] } });
    await model.ensureInitialized();
    // The mock declares two parameters but is called with three, hence the cast; the skipped
    // middle one is the parser.
    const [path, , options] = apiClient.request.mock.calls[0] as unknown as [string, unknown, { queryParameters: unknown; cancelToken: unknown }];
    expect(path).toBe('/api/user-leaderboard-items/leaderboard');
    expect(options.queryParameters).toEqual({ type: 'song', dateRange: 'weekly', field: 'viewCount', limit: 1 });
    expect(options.cancelToken).toBeInstanceOf(AbortController);
  });
});
