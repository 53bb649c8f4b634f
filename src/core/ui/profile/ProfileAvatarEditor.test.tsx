/*
 * Renders the editor for four mixes of stored and picked pictures and checks two things together:
 * whether the pencil badge is there and which content the avatar chose.
 */
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { ProfileAvatarEditor } from './ProfileAvatarEditor';

describe('ProfileAvatarEditor', () => {
  it.each([
    ['no picture', {}, false, 'profile-avatar:placeholder'],
    ['a stored web address', { url: 'https://media.example/photo.jpg' }, true, 'profile-avatar:network'],
    ['a stored device path', { url: 'file:///data/photo.jpg' }, false, 'profile-avatar:placeholder'],
    ['a picked file over the stored one', { url: 'https://media.example/photo.jpg', file: { uri: 'file:///picked.jpg' } }, true, 'profile-avatar:file'],
  ])('%s', async (_case, props, badge, content) => {
    await renderWithProviders(<ProfileAvatarEditor onTap={() => {}} {...(props as object)} />);
    // The query form returns null for a missing badge, where the get form would throw, so one line
    // covers both outcomes.
    expect(screen.queryByTestId('profile-avatar-editor:badge') !== null).toBe(badge);
    expect(screen.getByTestId(content, { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
