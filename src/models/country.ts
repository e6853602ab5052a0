// A country of the location directory, and a city of one of its states, as the server sent
// them; every text "" when absent.
import { isJsonObject, readText, type JsonObject } from './json';

export interface Country {
  readonly code: string;
  readonly name: string;
}

export interface City {
  readonly id: string;
  readonly name: string;
  readonly latitude: string;
  readonly longitude: string;
}

function entryObject(entry: unknown, what: string): JsonObject {
  if (!isJsonObject(entry)) throw new Error(`A ${what} of the list is not an object`);
  return entry;
}

/** A country: its "code" and "name". */
export function readCountry(entry: unknown): Country {
  const obj = entryObject(entry, 'country');
  return { code: readText(obj, 'code', 'Country'), name: readText(obj, 'name', 'Country') };
}

/** A city: its "id", "name", "latitude" and "longitude". */
export function readCity(entry: unknown): City {
  const obj = entryObject(entry, 'city');
  return {
    id: readText(obj, 'id', 'City'),
    name: readText(obj, 'name', 'City'),
    latitude: readText(obj, 'latitude', 'City'),
    longitude: readText(obj, 'longitude', 'City'),
  };
}
