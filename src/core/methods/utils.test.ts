/*
 * Checks how many required membership fields a user record leaves empty. Cases decode JSON into an
 * `AppUser`, which the counter turns back into JSON and inspects under the form's required names.
 * The last test also sends a user through encrypted storage on an in-memory IndexedDB.
 */
import { IDBFactory } from 'fake-indexeddb';
import { AppUser } from '../models/account/app-user';
import { WebCryptoEncryptedStore } from '../platform/web-encrypted-store';
import { Logger } from '../services/logger';
import { SecureStorageService } from '../services/secure-storage-service';
import { Utils } from './utils';

/**
 * Fifteen filled keys, all of them required by the form, which is why the empty record below
 * counts 15.
 */
const complete = {
  first_name: 'Ana', last_name: 'Reis', email: 'ana@example.org', mobile_no: '+670 7700 1234', date_of_birth: '1990-05-17',
  birth_place: 'Baucau', id_number: 'TL-123', nationality: 'Timorese', address: 'Rua 1', district_id: 3, resort_id: 4, core_id: 5,
  educational_qualification: 'Degree', profession: 'Teacher', gender: 'female',
};

describe('Utils.userEmptyFieldCount', () => {
  it.each([
    ['no user', null, 0],
    ['every required key filled, without any image', complete, 0],
    ['an empty first name and no district', { ...complete, first_name: '', district_id: null }, 2],
    ['an empty static1', { ...complete, static1: '' }, 0],
    ['an id number of spaces', { ...complete, id_number: '   ' }, 0],
    ['a first name and a core removed', { ...complete, first_name: undefined, core_id: undefined }, 2],
    ['an empty record', {}, 15],
  ])('counts %s', (_, json, count) => {
    // A removed key decodes to null and is written back as null, so it counts; three spaces are
    // neither null nor '', so they do not.
    expect(Utils.userEmptyFieldCount(json === null ? null : AppUser.fromJson(json))).toBe(count);
  });

  it('treats nothing given like no user', () => {
    expect(Utils.userEmptyFieldCount(undefined)).toBe(0);
  });

  it('counts the registration placeholder name as empty once the user has been stored and read back', async () => {
    Logger.init(() => undefined);
    const storage = new SecureStorageService(new WebCryptoEncryptedStore({ indexedDB: new IDBFactory() }));
    const placeholder = AppUser.fromJson({ ...complete, first_name: 'MEMBER' });
    // The placeholder still counts as filled here; the count becomes 1 after the trip through
    // storage.
    expect(Utils.userEmptyFieldCount(placeholder)).toBe(0);
    await storage.setAppUser(placeholder);
    expect(Utils.userEmptyFieldCount(await storage.getAppUser())).toBe(1);
    Logger.init();
  });
});
