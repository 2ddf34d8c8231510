import { titleOf } from '../../../src/pages';
import { Screen } from './screen';

/** The records tab: a section per bow style, in it a section per category. */
export class Records extends Screen {
  static readonly STYLES_HR = [
    'Dugi luk',
    'Goli luk',
    'OL',
    'Složeni luk',
    'Tradicionalni luk',
    'Zakrivljeni luk',
  ];
  static readonly STYLES_EN = [
    'Barebow',
    'Compound bow',
    'Longbow',
    'OL',
    'Recurve bow',
    'Traditional bow',
  ];

  async open(): Promise<void> {
    await this.openTab('Rekordi');
    await this.sees(titleOf('Rekordi').hr);
  }

  /** The header of the style or category `name`, as a screen reader finds it. */
  header(name: string) {
    return this.page.getByRole('button', { name, exact: true }).filter({ visible: true });
  }

  async openStyle(name: string): Promise<void> {
    await this.page.getByRole('button', { name }).filter({ visible: true }).click();
  }

  async openCategory(name: string): Promise<void> {
    await this.page.getByRole('button', { name, exact: true }).filter({ visible: true }).click();
  }
}
