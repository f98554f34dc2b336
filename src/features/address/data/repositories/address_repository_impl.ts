/*
 * Keeps each user's address book as one list: every change reads the whole list from the local
 * data source, alters it in memory and writes it back under the same user id. Reading the book
 * first gives an empty one a home entry made from the user's coordinates, and the coordinate sync
 * runs that same step by itself. The default lookup goes through the normal read, so it too can
 * create that entry.
 */
import { frenchOnlyTexts } from '../../../../l10n/french_only';
import { AddressKind, UserAddress } from '../../domain/entities/user_address';
import type { AddressRepository } from '../../domain/repositories/address_repository';
import type { AddressLocalDataSource } from '../datasources/local/address_local_data_source';
import { parseDecimal } from '../../../../core/utils/text_numbers';
import { UserAddressModel } from '../models/user_address_model';

/**
 * Takes the place of a missing user id, so a book can be kept before anyone signs in.
 */
export const GUEST_ADDRESS_USER = 'guest';
export const HOME_DEFAULT_ADDRESS_ID = 'home-default';

/** What the book needs of the current user. */
export interface AddressBookUser {
  readonly id?: string;
  readonly latitude?: string;
  readonly longitude?: string;
}

export interface AddressRepositoryDeps {
  /** Read at every call: the book follows whoever is signed in. */
  readonly currentUser: () => AddressBookUser;
  /** An address line for a position; "" when there is none. */
  readonly addressFromCoordinates: (latitude: number, longitude: number) => Promise<string>;
}

/**
 * Accepts a decimal comma as well as a point: "6,36" is parsed as "6.36". A missing text stays
 * undefined, which seed takes as no position.
 */
function coordinate(text: string | undefined): number | undefined {
  return text === undefined ? undefined : parseDecimal(text.replaceAll(',', '.'));
}

export class AddressRepositoryImpl implements AddressRepository {
  private readonly local: AddressLocalDataSource;
  private readonly deps: AddressRepositoryDeps;

  constructor(local: AddressLocalDataSource, deps: AddressRepositoryDeps) {
    this.local = local;
    this.deps = deps;
  }

  get _userId(): string {
    return this.deps.currentUser().id ?? GUEST_ADDRESS_USER;
  }

  async getAddresses(): Promise<UserAddress[]> {
    const user = this.deps.currentUser();
    // One key for the whole call, so a sign-in meanwhile cannot mix two books.
    const userId = user.id ?? GUEST_ADDRESS_USER;
    // Must finish before the read below, so that the first call on an empty book already returns
    // the home entry.
    await this.seed(userId, user.latitude, user.longitude);
    return this.local.getAddresses(userId);
  }

  async saveAddress(address: UserAddress): Promise<UserAddress> {
    const userId = this._userId;
    const list = await this.local.getAddresses(userId);
    const stored = UserAddressModel.fromEntity(address);
    // The id decides between update and insert: a known id is replaced at its place in the list, a
    // new one goes to the end.
    const at = list.findIndex((entry) => entry.id === stored.id);
    if (at >= 0) list[at] = stored;
    else list.push(stored);
    // Saving a default entry clears the flag on the others: with a as default, saving b as default
    // stores a false and b true. Saving a non-default entry leaves the other flags alone, so a
    // book may have no default.
    const next = stored.isDefault
      ? list.map((entry) =>
          entry.id !== stored.id && entry.isDefault ? entry.copyWith({ isDefault: false }) : entry,
        )
      : list;
    await this.local.saveAddresses(userId, next);
    return stored;
  }

  async setDefaultAddress(id: string): Promise<void> {
    const userId = this._userId;
    const list = await this.local.getAddresses(userId);
    // Rewrites every flag in one pass, so at most the entries with this id end up as default. An
    // id that is not in the book clears them all.
    await this.local.saveAddresses(
      userId,
      list.map((entry) => entry.copyWith({ isDefault: entry.id === id })),
    );
  }

  async deleteAddress(id: string): Promise<void> {
    const userId = this._userId;
    const list = await this.local.getAddresses(userId);
    // An unknown id writes the same entries back. Deleting the default promotes no other entry;
    // getDefaultHomeAddress then falls back to the first.
    await this.local.saveAddresses(
      userId,
      list.filter((entry) => entry.id !== id),
    );
  }

  async getDefaultHomeAddress(): Promise<UserAddress | null> {
    const list = await this.getAddresses();
    return list.find((entry) => entry.isDefault) ?? list[0] ?? null;
  }

  async syncFromUserCoordinates(latitude?: string, longitude?: string): Promise<void> {
    await this.seed(this._userId, latitude, longitude);
  }

  /** An empty book of a user with coordinates starts with his home. */
  private async seed(userId: string, latitudeText?: string, longitudeText?: string) {
    const latitude = coordinate(latitudeText);
    const longitude = coordinate(longitudeText);
    // Compared with undefined, not tested for truth, because 0 is a valid latitude or longitude.
    if (latitude === undefined || longitude === undefined) return;
    const list = await this.local.getAddresses(userId);
    // Checked before the address lookup, so a book with entries costs no lookup and is never
    // overwritten here. A book emptied by deletions is seeded again on the next read.
    if (list.length > 0) return;
    const text = await this.deps.addressFromCoordinates(latitude, longitude);
    await this.local.saveAddresses(userId, [
      new UserAddressModel({
        id: HOME_DEFAULT_ADDRESS_ID,
        label: frenchOnlyTexts.addressHomeDefaultLabel,
        formattedAddress: text === '' ? frenchOnlyTexts.addressSavedPosition : text,
        latitude,
        longitude,
        isDefault: true,
        kind: AddressKind.home,
      }),
    ]);
  }
}
