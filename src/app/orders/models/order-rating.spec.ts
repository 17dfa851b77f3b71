/*
 * Checks that an order rating is read with its nested product ratings, that bad input makes the
 * whole read fail, and that a product rating is written back in reduced form. The cases start from
 * one complete answer and override only the field under test.
 */
import { OrderRating, OrderRatingJson } from './order-rating';
import { ProductRating } from './product-rating';

/**
 * Ids come partly as text and partly as numbers, so both are covered. An override of undefined
 * replaces the default and so acts as a missing field.
 */
const answer = (fields: Partial<OrderRatingJson> = {}): OrderRatingJson => ({
  id: '12',
  comment: 'Lovely <b>soup</b>',
  productRatings: [{ id: 3, idRating: 12, idCustomerProduct: '204', idAppUser: 1001, rating: 4 }],
  user: { id: 1001, fullName: 'Clara Consumer' },
  rating: 5,
  tsCreated: 60,
  ...fields,
});

describe('OrderRating.createFromApi', () => {
  it('reads the answer, with ids as text, and keeps the comment and the user unchanged', () => {
    const rating = OrderRating.createFromApi(answer());

    // The tags in the comment must come through as they are: reading does not escape them.
    expect(rating).toMatchObject({ id: 12, rating: 5, comment: 'Lovely <b>soup</b>' });
    expect(rating.user).toEqual({ id: 1001, fullName: 'Clara Consumer' });
    expect(rating.productRatings).toHaveLength(1);
    expect(rating.productRatings[0]).toBeInstanceOf(ProductRating);
    expect(rating.productRatings[0]).toMatchObject({
      id: 3,
      idRating: 12,
      idCustomerProduct: 204,
      idAppUser: 1001,
      rating: 4,
    });
  });

  it('reads tsCreated as Unix seconds', () => {
    // 60 gives one minute after the epoch; read as milliseconds it would give 0.06 seconds.
    // Converting to UTC makes the text independent of the machine's time zone.
    expect(
      OrderRating.createFromApi(answer({ tsCreated: 60 }))
        .tsCreated.toUTC()
        .toISO(),
    ).toBe('1970-01-01T00:01:00.000Z');
    // A missing time gives an invalid date, whereas a missing rating throws.
    expect(OrderRating.createFromApi(answer({ tsCreated: undefined })).tsCreated.isValid).toBe(false);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('gives an empty product list when productRatings is %s', (_case, productRatings) => {
    expect(OrderRating.createFromApi(answer({ productRatings })).productRatings).toEqual([]);
  });

  // One bad product rating is enough to reject the answer; it is not dropped from the list.
  it.each([
    ['a missing rating', answer({ rating: undefined }), "Parsing 'undefined' to int failed."],
    ['a non-numeric id', answer({ id: 'abc' }), "Parsing 'abc' to int failed."],
    [
      'a product rating without its product id',
      answer({ productRatings: [{ id: 3, idRating: 12, idAppUser: 1001, rating: 4 }] }),
      "Parsing 'undefined' to int failed.",
    ],
    [
      'a null product rating',
      answer({ productRatings: [null] }),
      'Unable to create an instance of ProductRating, because parameter json is null.',
    ],
  ])('fails the whole answer for %s', (_case, json, message) => {
    expect(() => OrderRating.createFromApi(json)).toThrow(message);
  });

  it('fails for a missing answer with the model name', () => {
    expect(() => OrderRating.createFromApi(null)).toThrow(
      'Unable to create an instance of OrderRating, because parameter json is null.',
    );
  });
});

describe('ProductRating.toJson', () => {
  it('answers only the fields a rating request carries', () => {
    const productRating = ProductRating.createFromApi({
      id: 3,
      idRating: 12,
      idCustomerProduct: 204,
      idAppUser: 1001,
      rating: 2,
    });
    // toEqual on the whole object also proves that id, idRating and idAppUser are left out.
    expect(productRating.toJson()).toEqual({ idCustomerProduct: 204, rating: 2 });
  });
});
