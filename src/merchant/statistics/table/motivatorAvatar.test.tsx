import { describe, expect, it } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { Host } from '../motivatorModels';
import { settings } from '../../../settings';
import { motivatorColumns } from './motivatorColumns';
import { VirtualTable } from './VirtualTable';

// The motivators table, its first row's picture: the rows given are what a filter would show.
const table = (...pictures: string[]) => (
  <VirtualTable
    rows={pictures.map((selfie_pic, i) => new Host({ id: i, selfie_pic }))}
    columns={motivatorColumns}
    colWidth={150}
    rowHeight={60}
    headerHeight={60}
    testId="t"
  />
);
const picture = (root: HTMLElement) => root.querySelector('[aria-rowindex="2"] img') as HTMLImageElement;

describe('the motivator picture', () => {
  it('falls back to the placeholder when it fails, and a cell drawing another motivator tries that one', () => {
    const { getByTestId, rerender } = render(table('/static/avatars/a.png', '/static/avatars/b.png'));
    const root = getByTestId('t');
    const img = picture(root);
    expect(img.getAttribute('src')).toBe('/static/avatars/a.png');
    expect(img.getAttribute('alt')).toBe('');

    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(settings.placeholderAvatarUrl);

    // The same cell now draws another motivator: its own picture, in the same element.
    rerender(table('/static/avatars/b.png'));
    expect(picture(root)).toBe(img);
    expect(img.getAttribute('src')).toBe('/static/avatars/b.png');

    // Back to the one that failed: it is tried again, and fails over to the placeholder again.
    rerender(table('/static/avatars/a.png', '/static/avatars/b.png'));
    expect(img.getAttribute('src')).toBe('/static/avatars/a.png');
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(settings.placeholderAvatarUrl);

    // Another motivator with the picture that failed: the cell keeps the placeholder.
    rerender(table('/static/avatars/a.png'));
    expect(img.getAttribute('src')).toBe(settings.placeholderAvatarUrl);
  });

  it('an empty picture shows the placeholder; a placeholder that fails stays as it is', () => {
    const { getByTestId } = render(table(''));
    const img = picture(getByTestId('t'));
    expect(img.getAttribute('src')).toBe(settings.placeholderAvatarUrl);
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe(settings.placeholderAvatarUrl);
  });
});
