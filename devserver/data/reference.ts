/*
 * Holds the fixed tables as compact tuples and expands them into the row objects the data is built
 * from. The builders take no arguments and make new row objects on each call, so repeated calls
 * give equal results. Some ids are written in the tables, while city and version ids are counted
 * from table order, so inserting a row in the middle renumbers what follows. Models feed versions:
 * price class and fuel order decide the engine sizes, trims and prices that `buildVersions`
 * derives.
 */
import type {
  BodyTypeRow,
  BrandRow,
  CityRow,
  ColourRow,
  FuelTypeRow,
  ModelRow,
  OwnershipRow,
  StateRow,
  TransmissionRow,
  VersionRow,
} from './types';
import { slugify } from './format';
import { TRANSMISSION_ID, TRANSMISSION_TEXTS } from '../../src/constants/transmissions';

/** Fixed reference tables: places, makers, models and the small lookup lists. */

const STATES: [number, string, [string, number, number, boolean?][]][] = [
  [1, 'Delhi', [['Delhi', 28.6139, 77.209, true]]],
  [
    2,
    'Maharashtra',
    [
      ['Mumbai', 19.076, 72.8777, true],
      ['Pune', 18.5204, 73.8567, true],
      ['Nagpur', 21.1458, 79.0882],
      ['Nashik', 19.9975, 73.7898],
      ['Thane', 19.2183, 72.9781],
      ['Aurangabad', 19.8762, 75.3433],
    ],
  ],
  [
    3,
    'Karnataka',
    [
      ['Bengaluru', 12.9716, 77.5946, true],
      ['Mysuru', 12.2958, 76.6394],
      ['Mangaluru', 12.9141, 74.856],
      ['Hubballi', 15.3647, 75.124],
    ],
  ],
  [
    4,
    'Tamil Nadu',
    [
      ['Chennai', 13.0827, 80.2707, true],
      ['Coimbatore', 11.0168, 76.9558],
      ['Madurai', 9.9252, 78.1198],
      ['Tiruchirappalli', 10.7905, 78.7047],
      ['Salem', 11.6643, 78.146],
    ],
  ],
  [
    5,
    'Telangana',
    [
      ['Hyderabad', 17.385, 78.4867, true],
      ['Warangal', 17.9689, 79.5941],
    ],
  ],
  [
    6,
    'West Bengal',
    [
      ['Kolkata', 22.5726, 88.3639, true],
      ['Howrah', 22.5958, 88.2636],
      ['Durgapur', 23.5204, 87.3119],
      ['Siliguri', 26.7271, 88.3953],
    ],
  ],
  [
    7,
    'Gujarat',
    [
      ['Ahmedabad', 23.0225, 72.5714, true],
      ['Surat', 21.1702, 72.8311],
      ['Vadodara', 22.3072, 73.1812],
      ['Rajkot', 22.3039, 70.8022],
    ],
  ],
  [
    8,
    'Rajasthan',
    [
      ['Jaipur', 26.9124, 75.7873, true],
      ['Jodhpur', 26.2389, 73.0243],
      ['Udaipur', 24.5854, 73.7125],
      ['Kota', 25.2138, 75.8648],
    ],
  ],
  [
    9,
    'Uttar Pradesh',
    [
      ['Lucknow', 26.8467, 80.9462],
      ['Kanpur', 26.4499, 80.3319],
      ['Noida', 28.5355, 77.391],
      ['Ghaziabad', 28.6692, 77.4538],
      ['Agra', 27.1767, 78.0081],
      ['Varanasi', 25.3176, 82.9739],
    ],
  ],
  [
    10,
    'Kerala',
    [
      ['Kochi', 9.9312, 76.2673],
      ['Thiruvananthapuram', 8.5241, 76.9366],
      ['Kozhikode', 11.2588, 75.7804],
    ],
  ],
  [
    11,
    'Punjab',
    [
      ['Ludhiana', 30.901, 75.8573],
      ['Amritsar', 31.634, 74.8723],
      ['Jalandhar', 31.326, 75.5762],
    ],
  ],
  [
    12,
    'Haryana',
    [
      ['Gurugram', 28.4595, 77.0266],
      ['Faridabad', 28.4089, 77.3178],
      ['Panipat', 29.3909, 76.9635],
    ],
  ],
  [
    13,
    'Madhya Pradesh',
    [
      ['Indore', 22.7196, 75.8577],
      ['Bhopal', 23.2599, 77.4126],
      ['Gwalior', 26.2183, 78.1828],
    ],
  ],
  [
    14,
    'Andhra Pradesh',
    [
      ['Visakhapatnam', 17.6868, 83.2185],
      ['Vijayawada', 16.5062, 80.648],
    ],
  ],
  [15, 'Chandigarh', [['Chandigarh', 30.7333, 76.7794]]],
  [16, 'Goa', [['Panaji', 15.4909, 73.8278]]],
];

/**
 * Takes the first two tuple positions and leaves the nested city list to `buildCities`.
 */
export function buildStates(): StateRow[] {
  return STATES.map(([RegionId, RegionName]) => ({ RegionId, RegionName }));
}

export function buildCities(): CityRow[] {
  const rows: CityRow[] = [];
  // City ids aren't in the table; they count up across all states in order: Delhi is 1, Mumbai 2,
  // Pune 3, and Bengaluru, the first of the third state, 8. Adding a city anywhere but at the very
  // end shifts every later id.
  let id = 1;
  for (const [RegionId, , cities] of STATES) {
    for (const [CityName, Latitude, Longitude, big] of cities) {
      // The fourth tuple position is optional, so the double negation turns a missing flag into a
      // real false: Mumbai gets true, Nagpur false.
      rows.push({ CityId: id++, CityName, RegionId, Latitude, Longitude, IsBigCity: !!big });
    }
  }
  return rows;
}

/** [id, name, logo colour, luxury] in order of popularity. */
const BRANDS: [number, string, string, boolean][] = [
  [1, 'Maruti', '#1f4e9c', false],
  [2, 'Veltra', '#b0122b', false],
  [3, 'Kairo', '#0f7b6c', false],
  [4, 'Suryan', '#e07b00', false],
  [5, 'Mahavir', '#5b2c83', false],
  [6, 'Tarang', '#0077b6', false],
  [7, 'Ashwa', '#8d5524', false],
  [8, 'Nandi', '#2e7d32', false],
  [9, 'Zephra', '#c2185b', false],
  [10, 'Orion', '#37474f', false],
  [11, 'Kestrel', '#546e7a', false],
  [12, 'Vayu', '#00838f', false],
  [13, 'Aurex', '#212121', true],
  [14, 'Stellane', '#7b1fa2', true],
  [15, 'Indus', '#6d4c41', false],
  [16, 'Valkor', '#263238', true],
  [17, 'Lumen', '#f9a825', false],
  [18, 'Corvan', '#ad1457', false],
];

/**
 * An id that isn't in the table gives false, the same answer as for an ordinary brand.
 */
export function isLuxuryBrand(brandId: number): boolean {
  return BRANDS.some(([id, , , lux]) => id === brandId && lux);
}

/**
 * `Rank` comes from the position in the table, not from the id. The two agree at present, but
 * moving a row changes its rank while its id and logo path stay the same.
 */
export function buildBrands(): BrandRow[] {
  return BRANDS.map(([BrandId, Name, Colour], i) => ({
    BrandId,
    Name,
    Code: slugify(Name),
    Logo: `brands/${BrandId}.png`,
    Colour,
    Rank: i + 1,
  }));
}

/**
 * These ids are used in the `MODELS` rows and in the icon paths, so renumbering one also changes
 * which picture file is asked for.
 */
export const BODY = {
  SEDAN: 1,
  HATCHBACK: 2,
  SUV: 3,
  MUV: 4,
  LUXURY: 5,
  COUPE: 6,
  CONVERTIBLE: 7,
  PICKUP: 8,
} as const;

export function buildBodyTypes(): BodyTypeRow[] {
  // Written out by hand rather than derived from `BODY`, so a new body type needs an entry here
  // too, or models could refer to an id that has no row.
  const names: [number, string][] = [
    [BODY.SEDAN, 'Sedan'],
    [BODY.HATCHBACK, 'Hatchback'],
    [BODY.SUV, 'SUV'],
    [BODY.MUV, 'MUV'],
    [BODY.LUXURY, 'Luxury'],
    [BODY.COUPE, 'Coupe'],
    [BODY.CONVERTIBLE, 'Convertible'],
    [BODY.PICKUP, 'Pickup'],
  ];
  // The icon path follows the id: SUV, id 3, gets "bodytypes/3.png".
  return names.map(([AutoTypeId, AutoTypeName]) => ({
    AutoTypeId,
    AutoTypeName,
    Icon: `bodytypes/${AutoTypeId}.png`,
  }));
}

/**
 * Shared by the fuel rows, the `FUEL_NAME` table, the model table and the engine and price rules
 * below.
 */
export const FUEL = { PETROL: 1, DIESEL: 2, CNG: 3, ELECTRIC: 4, HYBRID: 5 } as const;

/**
 * The names are repeated in `FUEL_NAME`, which version names use; change both together so that the
 * lookup list and the version names agree.
 */
export function buildFuelTypes(): FuelTypeRow[] {
  return [
    { FuelTypeId: FUEL.PETROL, FuelTypeName: 'Petrol' },
    { FuelTypeId: FUEL.DIESEL, FuelTypeName: 'Diesel' },
    { FuelTypeId: FUEL.CNG, FuelTypeName: 'CNG' },
    { FuelTypeId: FUEL.ELECTRIC, FuelTypeName: 'Electric' },
    { FuelTypeId: FUEL.HYBRID, FuelTypeName: 'Hybrid' },
  ];
}

// The app's own table: a car posted as manual is listed as manual.
export const TRANSMISSION = TRANSMISSION_ID;

/**
 * Names come from the app's own texts, looked up by id, so the wording can't drift from the app's.
 * Automatic is listed first.
 */
export function buildTransmissions(): TransmissionRow[] {
  return [TRANSMISSION.AUTOMATIC, TRANSMISSION.MANUAL].map((id) => ({
    TransmissionId: id,
    TransmissionName: TRANSMISSION_TEXTS[id],
  }));
}

/**
 * An `OwnerId` outside 1 to 3 has no row here, and a detail record that finds no match shows an
 * empty `OwnerText`.
 */
export function buildOwnerships(): OwnershipRow[] {
  return [
    { OwnerId: 1, OwnerName: 'First owner' },
    { OwnerId: 2, OwnerName: 'Second owner' },
    { OwnerId: 3, OwnerName: 'Third owner' },
  ];
}

/** The first row means "no colour chosen" (the sell form drops it, the filter shows it). */
export function buildColours(): ColourRow[] {
  // The real colours have positive ids, so -1 can't clash with one of them.
  return [
    { ColorId: -1, ColorName: 'Any colour', Hex: '#bdbdbd' },
    { ColorId: 1, ColorName: 'White', Hex: '#f4f4f2' },
    { ColorId: 2, ColorName: 'Silver', Hex: '#b8bcc2' },
    { ColorId: 3, ColorName: 'Grey', Hex: '#6b6e73' },
    { ColorId: 4, ColorName: 'Black', Hex: '#1c1c1e' },
    { ColorId: 5, ColorName: 'Red', Hex: '#c62828' },
    { ColorId: 6, ColorName: 'Blue', Hex: '#1e5bb8' },
    { ColorId: 7, ColorName: 'Brown', Hex: '#6d4c41' },
    { ColorId: 8, ColorName: 'Beige', Hex: '#d8c9a8' },
    { ColorId: 9, ColorName: 'Orange', Hex: '#ef6c00' },
    { ColorId: 10, ColorName: 'Green', Hex: '#2e7d32' },
    { ColorId: 11, ColorName: 'Maroon', Hex: '#7b1f2b' },
    { ColorId: 12, ColorName: 'Yellow', Hex: '#f9c80e' },
  ];
}

/**
 * The expanded form of a `MODELS` tuple. It carries the price, fuels and first year that
 * `buildModels` leaves out of its rows but version building needs. The order of `Fuels` matters:
 * the first is the main fuel, used for the three basic trims.
 */
export interface ModelSpec {
  ModelId: number;
  BrandId: number;
  Name: string;
  BodyTypeId: number;
  /** Ex-showroom price of the base version today, rupees. */
  BasePrice: number;
  /** Fuels its versions come in. */
  Fuels: number[];
  /** First model year it was sold in; 0 for a model not launched yet. */
  Since: number;
}

/**
 * Short aliases that keep each model in the table below on a single line.
 */
const P = FUEL.PETROL;
const D = FUEL.DIESEL;
const C = FUEL.CNG;
const E = FUEL.ELECTRIC;
const H = FUEL.HYBRID;
const B = BODY;

/** [ModelId, BrandId, name, body type, base price, fuels, since]. Swift must stay id 23. */
const MODELS: [number, number, string, number, number, number[], number][] = [
  [20, 1, 'Zenna', B.HATCHBACK, 380000, [P, C], 1995],
  [21, 1, 'Drift', B.HATCHBACK, 520000, [P, C], 2001],
  [22, 1, 'Arcus', B.SEDAN, 690000, [P, D, C], 2004],
  [23, 1, 'Swift', B.HATCHBACK, 610000, [P, D, C], 2005],
  [24, 1, 'Pavo', B.SUV, 880000, [P, D, H], 2012],
  [25, 1, 'Kite', B.MUV, 910000, [P, C], 2010],
  [26, 1, 'Terra', B.SUV, 1150000, [P, H], 2019],
  [30, 2, 'Nexa', B.HATCHBACK, 560000, [P], 1998],
  [31, 2, 'Corsa', B.SEDAN, 950000, [P, D], 2006],
  [32, 2, 'Strada', B.SUV, 1120000, [P, D], 2015],
  [33, 2, 'Altura', B.SUV, 1650000, [P, D], 2018],
  [34, 2, 'Ion', B.SUV, 2350000, [E], 2021],
  [40, 3, 'Sonet', B.HATCHBACK, 620000, [P, C], 2003],
  [41, 3, 'Seltra', B.SUV, 1090000, [P, D], 2016],
  [42, 3, 'Carens', B.MUV, 1280000, [P, D], 2011],
  [43, 3, 'Vento', B.SEDAN, 1140000, [P, D], 2008],
  [50, 4, 'Dhruv', B.SUV, 1350000, [D], 2002],
  [51, 4, 'Raaga', B.SEDAN, 820000, [P, D], 1996],
  [52, 4, 'Sprint', B.HATCHBACK, 450000, [P], 1999],
  [53, 4, 'Kaveri', B.PICKUP, 980000, [D], 2009],
  [60, 5, 'Thar', B.SUV, 1480000, [P, D], 2007],
  [61, 5, 'Scorpio', B.SUV, 1390000, [D], 2002],
  [62, 5, 'Yatri', B.MUV, 1190000, [D], 2005],
  [63, 5, 'Bolt', B.SUV, 1640000, [E], 2022],
  [70, 6, 'Lehar', B.HATCHBACK, 590000, [P, E], 2010],
  [71, 6, 'Sagar', B.SEDAN, 780000, [P, D], 2000],
  [72, 6, 'Tufaan', B.SUV, 1270000, [P, D], 2017],
  [80, 7, 'Chetak', B.HATCHBACK, 470000, [P], 1997],
  [81, 7, 'Rajdoot', B.SEDAN, 860000, [P, D], 2005],
  [82, 7, 'Veer', B.SUV, 1180000, [P, D], 2014],
  [90, 8, 'Gauri', B.HATCHBACK, 510000, [P, C], 2008],
  [91, 8, 'Kailash', B.SUV, 1420000, [D], 2012],
  [92, 8, 'Sarathi', B.MUV, 1060000, [P, D], 2009],
  [100, 9, 'Aria', B.SEDAN, 1240000, [P, H], 2013],
  [101, 9, 'Breeze', B.HATCHBACK, 680000, [P], 2011],
  [102, 9, 'Zest', B.SUV, 1320000, [P, D], 2018],
  [110, 10, 'Nova', B.SEDAN, 1050000, [P, D], 2004],
  [111, 10, 'Pulsar', B.COUPE, 3100000, [P], 2016],
  [112, 10, 'Atlas', B.SUV, 1890000, [D], 2014],
  [113, 10, 'Voyager', B.MUV, 1650000, [D], 2015],
  [120, 11, 'Falcon', B.SUV, 2250000, [D], 2010],
  [121, 11, 'Swallow', B.HATCHBACK, 640000, [P], 2006],
  [122, 11, 'Nomad', B.MUV, 1380000, [P, D], 2013],
  [130, 12, 'Pawan', B.HATCHBACK, 580000, [P, E], 2012],
  [131, 12, 'Aandhi', B.SUV, 1520000, [P, D], 2019],
  [140, 13, 'A-Series', B.LUXURY, 4600000, [P, D], 2005],
  [141, 13, 'Q-Series', B.LUXURY, 6900000, [P, D], 2009],
  [142, 13, 'Roadster', B.CONVERTIBLE, 9800000, [P], 2014],
  [150, 14, 'Eclat', B.LUXURY, 5800000, [P, D], 2007],
  [151, 14, 'Monarch', B.LUXURY, 15500000, [P, H], 2012],
  [152, 14, 'Vesper', B.COUPE, 11200000, [P], 2015],
  [160, 15, 'Ganga', B.SEDAN, 730000, [P, D], 1995],
  [161, 15, 'Sindhu', B.SUV, 1260000, [D], 2011],
  [170, 16, 'Imperator', B.LUXURY, 36000000, [P], 2010],
  [171, 16, 'Sentinel', B.LUXURY, 8700000, [D, H], 2013],
  [180, 17, 'Spark', B.HATCHBACK, 420000, [P, E], 2014],
  [181, 17, 'Glow', B.SEDAN, 890000, [P], 2017],
  [190, 18, 'Trek', B.SUV, 1710000, [P, D], 2016],
  [191, 18, 'Cargo', B.PICKUP, 1090000, [D], 2012],
  // Announced, not on sale yet: new-car pages only, no used listings.
  [27, 1, 'Aero', B.SUV, 1390000, [P, H], 0],
  [35, 2, 'Volta', B.HATCHBACK, 1190000, [E], 0],
  [44, 3, 'Evora', B.SUV, 1790000, [E], 0],
  [64, 5, 'Rann', B.SUV, 1580000, [D], 0],
  [73, 6, 'Megh', B.MUV, 1260000, [P, C], 0],
  [103, 9, 'Lyra', B.SEDAN, 1450000, [P, H], 0],
  [143, 13, 'E-Tron S', B.LUXURY, 8200000, [E], 0],
  [192, 18, 'Ridge', B.SUV, 1940000, [D], 0],
];

export function modelSpecs(): ModelSpec[] {
  // Fields are taken by position, and several neighbours are plain numbers, so the compiler won't
  // notice a swapped body type and price. `Fuels` is the table's own array, not a copy: changing
  // it in a spec would change later calls as well.
  return MODELS.map(([ModelId, BrandId, Name, BodyTypeId, BasePrice, Fuels, Since]) => ({
    ModelId,
    BrandId,
    Name,
    BodyTypeId,
    BasePrice,
    Fuels,
    Since,
  }));
}

/**
 * Reduces the launch year to a flag: Swift, since 2005, is launched, while Aero, with 0, is not.
 * The search uses this flag to hold back used-car suggestions.
 */
export function buildModels(): ModelRow[] {
  return modelSpecs().map((m) => ({
    ModelId: m.ModelId,
    BrandId: m.BrandId,
    Name: m.Name,
    Code: slugify(m.Name),
    BodyTypeId: m.BodyTypeId,
    Launched: m.Since > 0,
  }));
}

/**
 * Keyed by the `FUEL` ids for direct lookup when version names are put together.
 */
const FUEL_NAME: Record<number, string> = {
  [FUEL.PETROL]: 'Petrol',
  [FUEL.DIESEL]: 'Diesel',
  [FUEL.CNG]: 'CNG',
  [FUEL.ELECTRIC]: 'Electric',
  [FUEL.HYBRID]: 'Hybrid',
};

export function fuelName(fuelTypeId: number): string {
  // An unknown fuel gives an empty string, so a version name would lack its fuel word instead of
  // reading "undefined".
  return FUEL_NAME[fuelTypeId] ?? '';
}

/** Engine size in litres a model's versions carry, by its price class. */
export function engineLitres(m: ModelSpec, fuel: number): number {
  // Has to come before the price classes, which would otherwise give an electric car a
  // petrol-sized engine. `buildVersions` prints "EV" in place of this zero.
  if (fuel === FUEL.ELECTRIC) return 0;
  // Upper bounds are exclusive: a base price of 599999 gives 1.0, exactly 600000 gives 1.2. So
  // Nexa at 560000 has 1.0, Sonet at 620000 has 1.2 and Strada at 1120000 has 1.5.
  const base =
    m.BasePrice < 600000
      ? 1.0
      : m.BasePrice < 1000000
        ? 1.2
        : m.BasePrice < 2000000
          ? 1.5
          : m.BasePrice < 6000000
            ? 2.0
            : 3.0;
  // Diesels never go below 1.5 litres. Swift, at 610000, has a 1.2 petrol engine but a 1.5 diesel;
  // from the 1.5 class upwards both fuels get the same size.
  return fuel === FUEL.DIESEL ? Math.max(1.5, base) : base;
}

/** Each model has three to five versions: trims by fuel, one of them automatic. */
export function buildVersions(): { versions: VersionRow[]; priceOf: Map<number, number> } {
  const versions: VersionRow[] = [];
  const priceOf = new Map<number, number>();
  // Ids run on across models in table order: Zenna takes 1000 to 1003, Drift 1004 to 1007, Arcus
  // 1008 to 1012 and Swift 1013 to 1017. Adding a model or a fuel early in the table therefore
  // moves the version ids after it.
  let id = 1000;
  for (const m of modelSpecs()) {
    // Each tuple is name, transmission, fuel and price factor, the factor being relative to the
    // model's base price.
    const trims: [string, number, number, number][] = [];
    // Relies on every model listing at least one fuel, which all rows do.
    const fuel0 = m.Fuels[0];
    const l0 = engineLitres(m, fuel0);
    // The fixed decimal keeps "1.0" from being printed as "1".
    const size = (f: number) => (f === FUEL.ELECTRIC ? 'EV' : `${engineLitres(m, f).toFixed(1)}`);
    // The entry trim has factor 1, so its price is the base price itself, up to rounding.
    trims.push([`LX ${size(fuel0)} ${fuelName(fuel0)}`, TRANSMISSION.MANUAL, fuel0, 1]);
    trims.push([`VX ${size(fuel0)} ${fuelName(fuel0)}`, TRANSMISSION.MANUAL, fuel0, 1.12]);
    // Gives every model an automatic in its main fuel, whatever other fuels it has.
    trims.push([`ZX ${size(fuel0)} ${fuelName(fuel0)} AT`, TRANSMISSION.AUTOMATIC, fuel0, 1.27]);
    // The first fuel is skipped because the three trims above already cover it; each further fuel
    // adds one version. One to three fuels thus give three to five versions.
    for (const f of m.Fuels.slice(1)) {
      // Hybrid and electric extras are automatic as well, so a model can have more than one: Pavo
      // has its petrol ZX and its hybrid VX.
      const auto = f === FUEL.HYBRID || f === FUEL.ELECTRIC;
      // CNG costs 8% over the base. Other extra fuels add 25% when the main engine is above 1.4
      // litres and 30% when it is smaller: Strada's diesel (main engine 1.5) is 1120000 × 1.25 =
      // 1400000, Swift's (main engine 1.2) is 610000 × 1.3 = 793000.
      trims.push([
        `VX ${size(f)} ${fuelName(f)}${auto ? ' AT' : ''}`,
        auto ? TRANSMISSION.AUTOMATIC : TRANSMISSION.MANUAL,
        f,
        f === FUEL.CNG ? 1.08 : 1.2 + (l0 > 1.4 ? 0.05 : 0.1),
      ]);
    }
    for (const [Name, TransmissionId, FuelTypeId, factor] of trims) {
      const VersionId = id++;
      versions.push({ VersionId, ModelId: m.ModelId, Name, TransmissionId, FuelTypeId });
      // Rounds to the nearest thousand rupees: Swift's petrol VX is 610000 × 1.12 = 683200, stored
      // as 683000, and its ZX is 774700, stored as 775000.
      priceOf.set(VersionId, Math.round((m.BasePrice * factor) / 1000) * 1000);
    }
  }
  // Prices travel beside the rows, keyed by `VersionId`, because the version rows themselves hold
  // no price.
  return { versions, priceOf };
}
