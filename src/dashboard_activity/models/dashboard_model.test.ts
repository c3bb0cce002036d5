import { buildAppModel } from '@/builder/app_model_builder';
import { dashboardModel1725185758148917, podcastModel1725185758121605 } from '@/builder/config';
import {
  ActivityCard,
  DashboardCard,
  LinkCard,
} from '@/builder_base/widgets/dashboard_elements/dashboard_card';
import { NativeAdCard } from '@/builder_base/widgets/dashboard_elements/native_ad_card';
import { SectionTitleDashboardWidget } from '@/builder_base/widgets/dashboard_elements/section_title_dashboard_widget';

describe('DashboardModel.buildWidgets', () => {
  it('resolves the references once, in order, and returns the very same tiles afterwards', () => {
    const model = dashboardModel1725185758148917();
    const first = model.buildWidgets(buildAppModel());
    const second = model.buildWidgets({ ...buildAppModel(), activityList: [] });
    expect(second).toBe(first);
    expect(first.map((w) => w.constructor)).toEqual([
      DashboardCard,
      ActivityCard,
      ActivityCard,
      LinkCard,
      LinkCard,
      ActivityCard,
      SectionTitleDashboardWidget,
      NativeAdCard,
    ]);
    expect((first[1] as ActivityCard).model).toBe(podcastModel1725185758121605());
  });
});
