import { asArray, asObject, requireText } from './json_readers';

/** A device that gets the resident's sign-in codes, as the service lists it. */
export class BoundDeviceModel {
  constructor(
    readonly id: string,
    /** "phone" or "web"; another word is shown as a phone */
    readonly kind: string,
    /** when it was bound, as the service writes it (ISO 8601) */
    readonly boundAt: string,
    /** the device this app runs on */
    readonly current: boolean,
  ) {}

  static fromJson(json: unknown): BoundDeviceModel {
    const object = asObject(json, 'device');
    const current = object.current;
    if (typeof current !== 'boolean') throw new TypeError('device: "current" is not a boolean');
    return new BoundDeviceModel(
      requireText(object, 'id'),
      requireText(object, 'kind'),
      requireText(object, 'bound_at'),
      current,
    );
  }

  static listFromJson(data: unknown): BoundDeviceModel[] {
    return asArray(data, 'devices').map((item) => BoundDeviceModel.fromJson(item));
  }
}
