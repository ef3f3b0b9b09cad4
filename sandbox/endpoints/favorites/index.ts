import { favoritesAll, favoritesDelete, favoritesNew } from './favorite-endpoints.ts';
import { ownerInfo } from './owner-info.ts';

export const FAVORITES_ENDPOINTS = [favoritesAll, favoritesNew, favoritesDelete, ownerInfo];
