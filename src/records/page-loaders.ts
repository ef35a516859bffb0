// The files of the farm's pushed pages, loaded when first opened (see page-openers.tsx).
import { providePageLoaders } from './page-openers';

providePageLoaders({
  RubroScreen: () => import('./rubros/rubro-screen').then((m) => m.RubroScreen),
  AnimalListScreen: () => import('./rubros/animal-list-screen').then((m) => m.AnimalListScreen),
  AnimalDetailScreen: () => import('./animal-detail/animal-detail-screen').then((m) => m.AnimalDetailScreen),
  MilkingScreen: () => import('./milking/milking-screen').then((m) => m.MilkingScreen),
});
