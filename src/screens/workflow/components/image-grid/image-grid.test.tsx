/*
 * Renders the grid with two photos and checks slots, taps, badges and cropping through what the
 * page exposes: roles, labels and inline styles. Between them the tests cover a fixed slot count,
 * marked photos and the fallback to one slot per photo.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageGrid } from './image-grid';

const IMAGES = ['blob:one', 'blob:two'];
/**
 * The middle half of the picture in each direction, in fractions of its width and height.
 */
const AREA = { start: { x: 0.25, y: 0.25 }, end: { x: 0.75, y: 0.75 } };

describe('ImageGrid', () => {
  it('shows six slots for two photos; only the photos take taps, a remove badge also counts as a tap', () => {
    const onImageClick = vi.fn();
    const onImageRemove = vi.fn();
    render(
      <ImageGrid
        images={IMAGES}
        numberOfImages={6}
        allowRemove
        onImageClick={onImageClick}
        onImageRemove={onImageRemove}
      />,
    );
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
    // Six slots less two photos leaves four placeholders.
    expect(screen.getAllByRole('img', { name: 'No photo yet' })).toHaveLength(4);
    // Empty slots are no buttons at all.
    expect(screen.getAllByRole('button', { name: /^Photo/ })).toHaveLength(2);
    fireEvent.click(screen.getAllByRole('img', { name: 'No photo yet' })[0]!);
    expect(onImageClick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Photo 2' }));
    expect(onImageClick).toHaveBeenLastCalledWith('blob:two');
    // The badge sits beside the photo's button, not inside it, so the click call checked below
    // comes from the badge's own handler and not from bubbling.
    fireEvent.click(screen.getByRole('button', { name: 'Remove photo 1' }));
    expect(onImageRemove).toHaveBeenCalledWith('blob:one');
    expect(onImageClick).toHaveBeenLastCalledWith('blob:one');
  });

  it('shows the done badge and the cropped picture for a marked photo, and no remove badge unless asked', () => {
    const { container } = render(
      <ImageGrid images={IMAGES} numberOfImages={6} cropValues={[undefined, AREA]} />,
    );
    expect(screen.queryByRole('button', { name: /Remove/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Photo 2, marked' })).toBeTruthy();
    expect(container.querySelectorAll('[data-name="workflow-image-grid-done"]')).toHaveLength(1);
    // Both pictures share one alt text, so they are told apart by order: the first has no crop
    // value, the second has AREA.
    const [whole, cropped] = screen.getAllByAltText('placeholder') as HTMLImageElement[];
    expect(whole!.style.width).toBe('');
    // The area is 0.75 - 0.25 = 0.5 of the width, so the picture is enlarged 1 / 0.5 = 2 times.
    // The shift is a percentage of the enlarged picture itself, so -25% brings the area's start at
    // 0.25 to the slot's edge.
    expect(cropped!.style.width).toBe('200%');
    expect(cropped!.style.transform).toBe('translate(-25%, -25%)');
  });

  it('has one slot for each photo when no number is given', () => {
    render(<ImageGrid images={IMAGES} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });
});
