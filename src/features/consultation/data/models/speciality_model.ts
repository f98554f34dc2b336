import { isJsonMap, JsonParsers, type JsonMap } from '../../../../core/utils/json_parsers';

/** One price row of a speciality. */
export class SpecialitiesPriceModel {
  readonly id?: number;
  readonly specialty?: number;
  readonly period?: string;
  readonly price?: string;
  readonly place?: string;
  readonly startTime?: string;
  readonly endTime?: string;

  constructor(fields: Partial<SpecialitiesPriceModel> = {}) {
    Object.assign(this, fields);
  }
}

/** A medical speciality of the catalogue. */
export class SpecialityModel {
  readonly id?: number;
  readonly name?: string;
  readonly description?: string;
  readonly image?: string;
  /** "0xFF" followed by six hexadecimal digits. */
  readonly color: string = '0xFF000000';
  readonly prices?: readonly SpecialitiesPriceModel[];

  constructor(fields: Partial<SpecialityModel> = {}) {
    Object.assign(this, fields);
  }

  /** The last catalogue loaded, replaced as a whole by each successful load. */
  static specialities: readonly SpecialityModel[] = [];

  /** Without the prices. */
  toJson(): JsonMap {
    return {
      ...(this.id === undefined ? {} : { id: this.id }),
      ...(this.name === undefined ? {} : { name: this.name }),
      ...(this.description === undefined ? {} : { description: this.description }),
      ...(this.image === undefined ? {} : { image: this.image }),
      color: this.color,
    };
  }

  toMap(): JsonMap {
    return this.toJson();
  }
}

const text = (value: unknown): string | undefined => JsonParsers.asString(value);

function colorOf(value: unknown): string {
  return (text(value) ?? '#000000').replace('#', '0xFF');
}

export function parseSpecialitiesPriceModel(json: JsonMap): SpecialitiesPriceModel {
  return new SpecialitiesPriceModel({
    id: JsonParsers.asInt(json['id']),
    specialty: JsonParsers.asInt(json['specialty']),
    period: text(json['period']),
    price: text(json['price']),
    place: text(json['place']),
    startTime: text(json['start_time']),
    endTime: text(json['end_time']),
  });
}

export function parseSpecialityModel(json: JsonMap): SpecialityModel {
  const prices = json['prices'];
  return new SpecialityModel({
    id: JsonParsers.asInt(json['id']),
    name: text(json['name']),
    description: text(json['description']),
    image: text(json['image']),
    color: colorOf(json['color']),
    prices: Array.isArray(prices)
      ? prices.filter(isJsonMap).map(parseSpecialitiesPriceModel)
      : undefined,
  });
}

export function specialitiesPriceModelToJson(price: SpecialitiesPriceModel): JsonMap {
  return {
    id: price.id ?? null,
    specialty: price.specialty ?? null,
    period: price.period ?? null,
    price: price.price ?? null,
    place: price.place ?? null,
    start_time: price.startTime ?? null,
    end_time: price.endTime ?? null,
  };
}

/** Every key, nulls kept: the catalogue cache's form. */
export function specialityModelToJson(speciality: SpecialityModel): JsonMap {
  return {
    id: speciality.id ?? null,
    name: speciality.name ?? null,
    description: speciality.description ?? null,
    image: speciality.image ?? null,
    color: speciality.color,
    prices: speciality.prices ? speciality.prices.map(specialitiesPriceModelToJson) : null,
  };
}
