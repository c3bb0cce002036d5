import type { DrawerItem } from './drawer_tile';

/** The side drawer as configured; its view lists the items and ends with the about entry. */
export class AppDrawer {
  constructor(
    readonly items: readonly DrawerItem[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}
