import type { ratingsSchemas as S } from '../schemas/ratings'
import type { NewRating, RatingRecord } from '../wire/ratings'
import { endpoint } from './entry'

// Ratings of the session user's handled applications and answered consultations. A centre's
// server without these paths answers 404, and the screens offer no rating.

export const ratings = {
  myRatings: endpoint<typeof S.myRatings, RatingRecord[]>()({
    base: 'api',
    method: 'GET',
    path: '/app/GetMyRatings',
    envelope: 'Obj',
    reads: 'ownRecords',
    kept: null,
    personal: true,
  }),
  addRating: endpoint<typeof S.addRating, RatingRecord, NewRating>()({
    base: 'api',
    method: 'POST',
    path: '/app/AddRating',
    envelope: 'Obj',
    reads: 'record',
    kept: 'write',
    personal: true,
  }),
  addRatingRemark: endpoint<typeof S.addRatingRemark, RatingRecord>()({
    base: 'api',
    method: 'POST',
    path: '/app/AddRatingRemark',
    envelope: 'Obj',
    reads: 'record',
    kept: 'write',
    personal: true,
  }),
}
