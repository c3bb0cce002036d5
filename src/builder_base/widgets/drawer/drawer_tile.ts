import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';

/** A drawer entry that opens an activity through the navigation controller. */
export class DrawerTile {
  readonly kind = 'DrawerTile' as const;
  constructor(
    readonly model: BaseActivityModel,
    readonly showIcon = true,
    readonly selected = false,
  ) {}
}

export class DrawerDivider {
  readonly kind = 'DrawerDivider' as const;
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerItem = DrawerTile | DrawerDivider;
