// The files of the community's pages and sheets, loaded when first opened (see openers.ts).
import { provideCommunityPages } from './openers';

provideCommunityPages({
  PostScreen: () => import('./post-screen').then((m) => m.PostScreen),
  ComposePostScreen: () => import('./compose-post-screen').then((m) => m.ComposePostScreen),
  PublicProfileScreen: () => import('./public-profile-sheet').then((m) => m.PublicProfileScreen),
  ReportForm: () => import('./report-sheet').then((m) => m.ReportForm),
});
