import { entity, field } from '../entity/entity.ts';

/** The host's "location" answer on Android; `lat` and `lon` are degrees as text. */
export class LocationEntity extends entity('LocationEntity', {
  lat: field.text(),
  lon: field.text(),
  address: field.text(),
}) {}
