/** A doctor the patient may choose on the map, flattened for the cards and the panel. */
export interface AvailableDoctor {
  readonly id: number;
  readonly fullName: string;
  readonly specialityName: string;
  readonly experienceYears: number;
  readonly rating: number;
  readonly patientCount: number;
  readonly currentEstablishment: string;
  /** French: "à proximité" or "à 0.4 km". */
  readonly distanceLabel: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly bio: string;
}
