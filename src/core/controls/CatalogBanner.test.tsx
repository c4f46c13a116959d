/*
 * Checks the corner ribbon in three steps: the size arithmetic, the clipping triangle as points,
 * and the rendered element's side, width and visibility.
 */
import { render, screen } from '@testing-library/react';
import { BannerClipper } from './BannerClipper';
import { CatalogBanner, catalogBannerSizes } from './CatalogBanner';

describe('CatalogBanner', () => {
  // Sizes outside 40 to 80 are clamped before the text box takes three quarters: 100 becomes 80
  // and gives 60, 30 becomes 40 and gives 30.
  it.each([
    [55, 55, 41.25],
    [100, 80, 60],
    [30, 40, 30],
  ])('size %d gives a %d ribbon with a %d text box', (size, side, textBox) => {
    expect(catalogBannerSizes(size)).toEqual({ side, textBox });
  });

  it('clips to the triangle along the top edge and the outer side', () => {
    expect(new BannerClipper(true).getClip(10, 20)).toEqual([
      [0, 0],
      [10, 0],
      [10, 20],
    ]);
    expect(new BannerClipper(false).getClip(10, 20)).toEqual([
      [0, 0],
      [10, 0],
      [0, 20],
    ]);
  });

  it('sits in the requested corner and shows nothing when not visible', () => {
    const props = { label: 'Catalog', textColor: '#fff', color: '#123456', size: 55 };
    const { rerender } = render(<CatalogBanner {...props} onRight visible />);
    const ribbon = screen.getByTestId('catalog-banner');
    expect(ribbon).toHaveTextContent('Catalog');
    expect(ribbon.style.right).toBe('0px');
    expect(ribbon.style.width).toBe('55px');
    rerender(<CatalogBanner {...props} onRight={false} visible />);
    expect(screen.getByTestId('catalog-banner').style.left).toBe('0px');
    // Hidden means rendering null, so the label leaves the document altogether.
    rerender(<CatalogBanner {...props} onRight visible={false} />);
    expect(screen.queryByText('Catalog')).not.toBeInTheDocument();
  });
});
