import type { Locator } from 'playwright-core';

import { Screen } from './screen';

export interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  readonly width: number;
}

/** Where things stand on a wide window: the bars across it, the content in its column. */
export class Layout extends Screen {
  /** Where `target` is drawn on the page. */
  async box(target: Locator): Promise<Box> {
    const box = await target.boundingBox();
    if (!box) throw new Error(`${String(target)} is not on the screen`);
    return {
      left: box.x,
      right: box.x + box.width,
      top: box.y,
      bottom: box.y + box.height,
      width: box.width,
    };
  }

  /**
   * The navy band that `inside` stands on (a bar's title, a tab): the widest
   * of it and its ancestors painted in the federation's navy.
   */
  async navyBand(inside: Locator): Promise<Box> {
    const rect = await inside.evaluate((element) => {
      let widest: DOMRect | undefined;
      for (let node: Element | null = element; node; node = node.parentElement) {
        if (getComputedStyle(node).backgroundColor === 'rgb(0, 43, 92)') {
          const r = node.getBoundingClientRect();
          if (!widest || r.width > widest.width) widest = r;
        }
      }
      return (
        widest && {
          left: widest.left,
          right: widest.right,
          top: widest.top,
          bottom: widest.bottom,
        }
      );
    });
    if (!rect) throw new Error(`${String(inside)} stands on no navy band`);
    return { ...rect, width: rect.right - rect.left };
  }

  /**
   * The width-to-height ratio of every visible news picture in `within` (one
   * per match of it, those without a picture left out).
   */
  async pictureShapes(within: Locator, options: { skipFirst?: boolean } = {}): Promise<number[]> {
    const holders = (await within.all()).slice(options.skipFirst ? 1 : 0);
    const shapes: number[] = [];
    for (const holder of holders) {
      const pictures = await holder.getByTestId('picture').filter({ visible: true }).all();
      for (const picture of pictures) {
        const box = await this.box(picture);
        shapes.push(box.width / (box.bottom - box.top));
      }
    }
    return shapes;
  }

  /** The news cards of the home tab, the large one first. */
  newsCards(): Locator {
    return this.page.getByTestId('news-feed').filter({ visible: true }).getByRole('button');
  }

  bottomBar(): Locator {
    return this.page.getByTestId('bottom-navigation-bar');
  }
}
