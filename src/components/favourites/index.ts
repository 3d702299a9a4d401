export { FavouritesContainer } from './favourites.container';
