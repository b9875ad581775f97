/*
 * Derives plausible technical data for a car and lays it out as used-car rows, new-car sections or
 * a short list of key facts. All three layouts start from facts, which computes everything from
 * the model, the version and the year without any random stream. The same inputs therefore give
 * the same figures wherever a car is shown. Only the wording and the choice of rows differ between
 * the layouts.
 */
import { hashText } from './rng';
import { BODY, engineLitres, FUEL, fuelName, TRANSMISSION, type ModelSpec } from './reference';
import type { NewCarSpecGroup, SpecEntry, VersionRow } from './types';

/** Technical facts of a model (and version), derived deterministically so every page agrees. */
interface CarFacts {
  /**
   * Length, width, height, wheelbase and clearance are in millimetres.
   */
  length: number;
  width: number;
  height: number;
  wheelbase: number;
  clearance: number;
  /**
   * Kilograms.
   */
  weight: number;
  seats: number;
  /**
   * Litres. For electric cars the layouts turn it into a battery capacity instead of showing it.
   */
  tank: number;
  boot: number;
  fuel: number;
  /**
   * 0 for electric cars; the layouts test this to drop or reword the displacement.
   */
  cc: number;
  bhp: number;
  torque: number;
  gears: number;
  automatic: boolean;
  /**
   * Kilometres per litre with one decimal. The layouts show a range instead for electric cars.
   */
  mileage: number;
  fourWheelDrive: boolean;
  airbags: number;
  /**
   * Equipment level from 0 (basic) to 3 (luxury), which decides most of the optional features.
   */
  premium: number;
}

/**
 * Steps build on each other: fuel selects the engine size, which gives power, which gives torque.
 * The year affects nothing but the airbags.
 */
function facts(m: ModelSpec, v: VersionRow | null, year: number): CarFacts {
  // A car without a version hashes as version 0, so it has stable figures of its own.
  const h = hashText(`${m.ModelId}:${v?.VersionId ?? 0}`);
  // Shifts n by a whole number from -spread to +spread. With spread 60 the remainder lies in 0 to
  // 120, and subtracting 60 gives -60 to 60. The shift depends on n, so different base values can
  // use different bits of one hash. Being unsigned, it also keeps the remainder from going
  // negative.
  const jitter = (n: number, spread: number) => n + ((h >>> (n % 13)) % (2 * spread + 1)) - spread;
  // createSeed uses the same fallback for a listing's FuelTypeId, so the listing and its rows name
  // the same fuel.
  const fuel = v?.FuelTypeId ?? m.Fuels[0];
  const litres = engineLitres(m, fuel);
  const big =
    m.BodyTypeId === BODY.SUV || m.BodyTypeId === BODY.MUV || m.BodyTypeId === BODY.PICKUP;
  // Price alone can make a car count as luxury, whatever its body type.
  const lux = m.BodyTypeId === BODY.LUXURY || m.BasePrice > 4000000;
  // Hatchback and sedan are tested before lux, so an expensive sedan stays at 4400 while an
  // expensive SUV gets 4900.
  const length =
    m.BodyTypeId === BODY.HATCHBACK
      ? 3800
      : m.BodyTypeId === BODY.SEDAN
        ? 4400
        : lux
          ? 4900
          : big
            ? 4450
            : 4500;
  // A 1.2 litre engine gives 1198 cc.
  const cc = fuel === FUEL.ELECTRIC ? 0 : Math.round(litres * 998);
  const bhp =
    fuel === FUEL.ELECTRIC ? jitter(140, 20) : Math.round(litres * (lux ? 125 : 70) + (h % 9));
  // Price is checked first, so a luxury body below 1500000 still gets level 1. A base price of
  // 1000000 gives 1, 2000000 gives 2 unless lux, and 5000000 gives 3.
  const premium = m.BasePrice < 700000 ? 0 : m.BasePrice < 1500000 ? 1 : lux ? 3 : 2;
  // Mileage is worked out in tenths and divided at the end: a 1.2 litre petrol car gets (180 - 18)
  // / 10 = 16.2, and a big body takes off another 2. Airbags go by year first, so a 2015 car has 2
  // at any level and a 2016 car has 6 from level 2. Without a version the car counts as a
  // five-speed manual.
  return {
    length: jitter(length, 60),
    width: jitter(big || lux ? 1850 : 1720, 30),
    height: jitter(big ? 1760 : 1500, 40),
    wheelbase: jitter(length * 0.61, 25),
    clearance: jitter(big ? 205 : 165, 10),
    weight: jitter(Math.round(length * (big ? 0.34 : 0.27)), 40),
    seats:
      m.BodyTypeId === BODY.MUV
        ? 7
        : m.BodyTypeId === BODY.COUPE || m.BodyTypeId === BODY.CONVERTIBLE
          ? 4
          : 5,
    tank: jitter(big || lux ? 55 : 40, 5),
    boot: jitter(m.BodyTypeId === BODY.HATCHBACK ? 280 : 430, 30),
    fuel,
    cc,
    bhp,
    torque:
      fuel === FUEL.DIESEL
        ? Math.round(bhp * 2.4)
        : fuel === FUEL.ELECTRIC
          ? 250 + (h % 60)
          : Math.round(bhp * 1.45),
    gears: v?.TransmissionId === TRANSMISSION.AUTOMATIC ? (lux ? 8 : 6) : 5,
    automatic: v?.TransmissionId === TRANSMISSION.AUTOMATIC,
    mileage:
      Math.round(
        (fuel === FUEL.DIESEL ? 22 : fuel === FUEL.CNG ? 26 : 18) * 10 -
          litres * 15 -
          (big ? 20 : 0),
      ) / 10,
    fourWheelDrive: big && (h % 3 === 0 || m.BrandId === 5),
    airbags: year < 2008 ? 0 : year < 2016 ? 2 : premium >= 2 ? 6 : 2,
    premium,
  };
}

const yes = (b: boolean) => (b ? 'Yes' : 'No');

/** Specification rows of a used car of that model, version and year (groups 16 to 19). */
export function usedCarSpecs(m: ModelSpec, v: VersionRow | null, year: number): SpecEntry[] {
  const f = facts(m, v, year);
  // Equipment needs both a late enough year and a high enough level: a 2016 car at level 1 has a
  // touchscreen, a 2015 one doesn't. A tank value of 40 becomes a 50.0 kWh battery.
  const rows: [number, string, string][] = [
    [16, 'Length', `${f.length} mm`],
    [16, 'Width', `${f.width} mm`],
    [16, 'Height', `${f.height} mm`],
    [16, 'Wheelbase', `${f.wheelbase} mm`],
    [16, 'Ground clearance', `${f.clearance} mm`],
    [16, 'Kerb weight', `${f.weight} kg`],
    [17, 'Power steering', 'Yes'],
    [17, 'Air conditioner', 'Yes'],
    [17, 'Anti-lock braking system', yes(year >= 2008)],
    [17, 'Airbags', f.airbags ? String(f.airbags) : 'No'],
    [17, 'Power windows', yes(year >= 2002 || f.premium > 0)],
    [17, 'Touchscreen infotainment', yes(year >= 2016 && f.premium > 0)],
    [17, 'Rear parking camera', yes(year >= 2014 && f.premium > 0)],
    [17, 'Sunroof', yes(year >= 2017 && f.premium >= 2)],
    [17, 'Cruise control', yes(f.premium >= 2)],
    [17, 'Alloy wheels', yes(f.premium >= 1)],
    [18, 'Seating capacity', `${f.seats}`],
    f.fuel === FUEL.ELECTRIC
      ? [18, 'Battery capacity', `${(30 + f.tank / 2).toFixed(1)} kWh`]
      : [18, 'Fuel tank capacity', `${f.tank} litres`],
    [18, 'Boot space', `${f.boot} litres`],
    [19, 'Fuel type', fuelName(f.fuel)],
  ];
  // Electric cars get no displacement row here, whereas the new-car sheet prints "Not applicable".
  if (f.cc) rows.push([19, 'Engine displacement', `${f.cc} cc`]);
  rows.push(
    [19, 'Max power', `${f.bhp} bhp`],
    [19, 'Max torque', `${f.torque} Nm`],
    [19, 'Transmission', `${f.gears}-speed ${f.automatic ? 'automatic' : 'manual'}`],
    [19, 'Drive type', f.fourWheelDrive ? '4WD' : 'FWD'],
  );
  // Range runs from 300 to 420 km in steps of 20: 145 bhp leaves remainder 5 and gives 400 km. The
  // other two layouts repeat this formula, so a change has to be made in all of them.
  rows.push(
    f.fuel === FUEL.ELECTRIC
      ? [19, 'Range', `${300 + (f.bhp % 7) * 20} km`]
      : [19, 'Mileage', `${f.mileage} kmpl`],
  );
  return rows.map(([ParentId, Name, Value]) => ({ ParentId, Name, Value }));
}

/** The new-car specification sheet of one version, in sections. */
export function newCarSpecGroups(m: ModelSpec, v: VersionRow, year: number): NewCarSpecGroup[] {
  const f = facts(m, v, year);
  // Turns name and value pairs into one section, keeping their order.
  const g = (Name: string, lines: [string, string][]): NewCarSpecGroup => ({
    Name,
    ListTechnicals: lines.map(([n, d]) => ({ Name: n, DataValues: d })),
  });
  // Engines from 1400 cc count as four-cylinder, so 1198 cc reads as three. Top speed adds a third
  // of the power to 140, making 168 km/h for 84 bhp. Airbags never drop below 2 here, and the
  // screen measures 8 to 10 inches for levels 1 to 3.
  return [
    g('Engine and transmission', [
      [
        'Engine type',
        f.fuel === FUEL.ELECTRIC
          ? 'Permanent magnet motor'
          : `${f.cc >= 1400 ? 4 : 3}-cylinder ${fuelName(f.fuel).toLowerCase()}`,
      ],
      ['Displacement', f.cc ? `${f.cc} cc` : 'Not applicable'],
      ['Max power', `${f.bhp} bhp`],
      ['Max torque', `${f.torque} Nm`],
      ['Transmission', `${f.gears}-speed ${f.automatic ? 'automatic' : 'manual'}`],
      ['Drive type', f.fourWheelDrive ? '4WD' : 'FWD'],
    ]),
    g('Fuel and performance', [
      ['Fuel type', fuelName(f.fuel)],
      f.fuel === FUEL.ELECTRIC
        ? ['Range', `${300 + (f.bhp % 7) * 20} km`]
        : ['Mileage (ARAI)', `${f.mileage} kmpl`],
      ['Emission norm', 'BS VI'],
      ['Top speed', `${140 + Math.round(f.bhp / 3)} km/h`],
    ]),
    g('Dimensions and capacity', [
      ['Length', `${f.length} mm`],
      ['Width', `${f.width} mm`],
      ['Height', `${f.height} mm`],
      ['Wheelbase', `${f.wheelbase} mm`],
      ['Ground clearance', `${f.clearance} mm`],
      ['Seating capacity', `${f.seats}`],
      ['Boot space', `${f.boot} litres`],
      f.fuel === FUEL.ELECTRIC
        ? ['Battery capacity', `${(30 + f.tank / 2).toFixed(1)} kWh`]
        : ['Fuel tank', `${f.tank} litres`],
    ]),
    g('Safety', [
      ['Airbags', String(Math.max(2, f.airbags))],
      ['ABS with EBD', 'Yes'],
      ['Electronic stability control', yes(f.premium >= 1)],
      ['Hill hold assist', yes(f.premium >= 1 || f.automatic)],
      ['ISOFIX child seat mounts', 'Yes'],
      ['Rear parking camera', yes(f.premium >= 1)],
    ]),
    g('Comfort and convenience', [
      ['Air conditioner', f.premium >= 1 ? 'Automatic climate control' : 'Manual'],
      ['Touchscreen infotainment', f.premium >= 1 ? `${7 + f.premium} inch` : 'No'],
      ['Wireless phone charger', yes(f.premium >= 2)],
      ['Sunroof', f.premium >= 3 ? 'Panoramic' : yes(f.premium >= 2)],
      ['Cruise control', yes(f.premium >= 2)],
      ['Keyless entry', 'Yes'],
    ]),
  ];
}

/** The six key facts on a new car's overview. */
export function overviewSpecs(
  m: ModelSpec,
  v: VersionRow,
  year: number,
): { Name: string; DataValue: string }[] {
  // Uses the same facts as the full sheet, so the summary can't disagree with it for the same
  // version and year. A displacement of 0 reads as "Electric".
  const f = facts(m, v, year);
  return [
    f.fuel === FUEL.ELECTRIC
      ? { Name: 'Range', DataValue: `${300 + (f.bhp % 7) * 20} km` }
      : { Name: 'Mileage', DataValue: `${f.mileage} kmpl` },
    { Name: 'Engine', DataValue: f.cc ? `${f.cc} cc` : 'Electric' },
    { Name: 'Transmission', DataValue: f.automatic ? 'Automatic' : 'Manual / Automatic' },
    { Name: 'Fuel type', DataValue: fuelName(f.fuel) },
    { Name: 'Seating capacity', DataValue: `${f.seats} seater` },
    { Name: 'Max power', DataValue: `${f.bhp} bhp` },
    { Name: 'Boot space', DataValue: `${f.boot} litres` },
  ];
}
