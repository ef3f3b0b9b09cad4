/*
 * Gathers the endpoints that list, add and remove favourites.
 */
import { favoritesAll, favoritesDelete, favoritesNew } from './favorite-endpoints.ts';

export const FAVORITES_ENDPOINTS = [favoritesAll, favoritesNew, favoritesDelete];
