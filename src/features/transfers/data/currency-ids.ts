/** Currency ids as the service numbers them; transfers are made in these two. */
export const CurrencyIds = Object.freeze({ usDollar: 1, syrianPound: 2 });
