/*
 * Renders the avatar column's cell on its own and fires image errors by hand, so no real picture
 * has to load. The tests then follow the `src` of the one `img` through failures and re-renders.
 * What a failure leaves behind lives in the cell's component state, so the order of the re-renders
 * matters.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { Host } from '../motivatorModels';
import { settings } from '../../settings';
import { motivatorColumns } from './motivatorColumns';

const avatar = motivatorColumns[0];
const cell = (selfie_pic: string) => <div data-testid="cell">{avatar.cell(new Host({ selfie_pic }))}</div>;
const picture = (root: HTMLElement) => root.querySelector('img') as HTMLImageElement;

describe('the motivator picture', () => {
  it('falls back to the placeholder when it fails, and a cell drawing another motivator tries that one', () => {
    const { getByTestId, rerender } = render(cell('/static/avatars/a.png'));
    const root = getByTestId('cell');
    const img = picture(root);
    expect(img.getAttribute('src')).toBe('/static/avatars/a.png');

    fireEvent.error(img);
    expect(picture(root).getAttribute('src')).toBe(settings.placeholderAvatarUrl);

    // The same cell now draws another motivator: its own picture, in the same element.
    rerender(cell('/static/avatars/b.png'));
    expect(picture(root)).toBe(img);
    expect(img.getAttribute('src')).toBe('/static/avatars/b.png');

    // Back to the one that failed: the placeholder straight away.
    rerender(cell('/static/avatars/a.png'));
    // The remembered failed address is still a.png, as b.png never raised an error, so no second
    // error event is needed.
    expect(img.getAttribute('src')).toBe(settings.placeholderAvatarUrl);
  });

  it('an empty picture shows the placeholder; a placeholder that fails stays as it is', () => {
    const { getByTestId } = render(cell(''));
    const img = picture(getByTestId('cell'));
    expect(img.getAttribute('src')).toBe(settings.placeholderAvatarUrl);
    // `src` already equals the placeholder here, so the handler sets no state.
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(settings.placeholderAvatarUrl);
  });
});
