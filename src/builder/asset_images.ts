// The shipped pictures, keyed by their asset path as the configuration names
// them. Static requires let Metro bundle them for both Android and the web.
export const assetImages: Readonly<Record<string, number>> = {
  'downloaded_assets/dashboardcard_1680728840_803ddf8227/file_1680778017121.jpg': require('../../public/downloaded_assets/dashboardcard_1680728840_803ddf8227/file_1680778017121.jpg'),
  'downloaded_assets/podcast_1680726674_b90f12c85e/file_1680778101234.jpg': require('../../public/downloaded_assets/podcast_1680726674_b90f12c85e/file_1680778101234.jpg'),
  'downloaded_assets/htmlarchive_1680728632_ccea8ed8e2/file_1680778202345.jpg': require('../../public/downloaded_assets/htmlarchive_1680728632_ccea8ed8e2/file_1680778202345.jpg'),
  'downloaded_assets/linkcard_1680730536_d1603c69df/file_1680778303456.jpg': require('../../public/downloaded_assets/linkcard_1680730536_d1603c69df/file_1680778303456.jpg'),
  'downloaded_assets/linkcard_1680729842_406dd1a3a1/file_1680778404567.jpg': require('../../public/downloaded_assets/linkcard_1680729842_406dd1a3a1/file_1680778404567.jpg'),
  'downloaded_assets/htmlarchive_1680730629_3374a5437b/file_1680778505678.jpg': require('../../public/downloaded_assets/htmlarchive_1680730629_3374a5437b/file_1680778505678.jpg'),
  'downloaded_assets/podcast_1680726674_b90f12c85e/file_1680778606789.jpg': require('../../public/downloaded_assets/podcast_1680726674_b90f12c85e/file_1680778606789.jpg'),
  'downloaded_assets/dashboard_1655134568_6c2180858b/file_1680778707890.jpg': require('../../public/downloaded_assets/dashboard_1655134568_6c2180858b/file_1680778707890.jpg'),
};
