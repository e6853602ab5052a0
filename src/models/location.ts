/** A chosen place; every text is "" until chosen. Its fields are overwritten in place. */
export class Location {
  name: string;
  cityId: string;
  cityName: string;
  stateId: string;
  stateName: string;
  cityState: string;
  latitude: string;
  longitude: string;
  countryCode: string;
  countryName: string;

  constructor(fields: Partial<LocationFields> = {}) {
    this.name = fields.name ?? '';
    this.cityId = fields.cityId ?? '';
    this.cityName = fields.cityName ?? '';
    this.stateId = fields.stateId ?? '';
    this.stateName = fields.stateName ?? '';
    this.cityState = fields.cityState ?? '';
    this.latitude = fields.latitude ?? '';
    this.longitude = fields.longitude ?? '';
    this.countryCode = fields.countryCode ?? '';
    this.countryName = fields.countryName ?? '';
  }

  /** The diagnostic text form: every field in declaration order. */
  toString(): string {
    return (
      `Location{name: ${this.name}, cityId: ${this.cityId}, cityName: ${this.cityName}, ` +
      `stateId: ${this.stateId}, stateName: ${this.stateName}, cityState: ${this.cityState}, ` +
      `latitude: ${this.latitude}, longitude: ${this.longitude}, ` +
      `countryCode: ${this.countryCode}, countryName: ${this.countryName}}`
    );
  }
}

/** The ten texts of a chosen place, as a plain object: a Location's fields without its methods. */
export type LocationFields = {
  [Key in keyof Location as Location[Key] extends string ? Key : never]: Location[Key];
};
