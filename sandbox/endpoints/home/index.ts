/*
 * Gathers the balances, news, settings and settings-update endpoints into one exported list.
 */
import { balances } from './balances.ts';
import { lastNews } from './last-news.ts';
import { settings } from './settings.ts';
import { updateCurrencySetting } from './update-currency-setting.ts';

export const HOME_ENDPOINTS = [balances, lastNews, settings, updateCurrencySetting];
