export { FavouritesContainer } from './favourites.container';
export { FavouritesComponent, favouritesComponent } from './favourites.component';
export type { FavouritesProps, PinToggle } from './favourites.component';
export {
  API_ENDPOINT_FAVOURITES_MAX,
  FAVOURITES_MAX,
  addFromToLegacyUri,
  type FavouriteItem,
  type Pin,
} from './favourites.helpers';
