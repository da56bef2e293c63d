import { asObject, optionalString, requireInt, requireString } from '../apis/json_reader';

export const DEFAULT_USER_IMAGE = 'assets/icons/def-image.jpg';

/** The signed-in user of the service. Immutable. */
export class UserModel {
  constructor(
    readonly id: number,
    readonly roleId: string,
    readonly fullName: string,
    readonly email: string,
    readonly image: string,
    readonly url: string,
    readonly timezone: string,
    readonly token: string,
  ) {}

  /** Nobody signed in. */
  static empty(): UserModel {
    return new UserModel(0, '', '', '', '', '', '', '');
  }

  /** The sign-in answer of the service. */
  static fromSignInJson(value: unknown): UserModel {
    const json = asObject(value);
    return new UserModel(
      requireInt(json, 'id'),
      requireString(json, 'roleId'),
      requireString(json, 'fullName'),
      requireString(json, 'email'),
      requireString(json, 'agencyLogo'),
      requireString(json, 'socialUrl'),
      requireString(json, 'timezone'),
      requireString(json, 'token'),
    );
  }

  /** The stored form. */
  static fromJson(value: unknown): UserModel {
    const json = asObject(value, 'user');
    return new UserModel(
      requireInt(json, 'id'),
      requireString(json, 'roleId'),
      requireString(json, 'fullName'),
      requireString(json, 'email'),
      optionalString(json, 'image') ?? DEFAULT_USER_IMAGE,
      requireString(json, 'url'),
      requireString(json, 'timezone'),
      requireString(json, 'token'),
    );
  }

  /** The stored form, members in this order. */
  toJson(): Record<string, string | number> {
    return {
      id: this.id,
      roleId: this.roleId,
      fullName: this.fullName,
      email: this.email,
      image: this.image,
      url: this.url,
      timezone: this.timezone,
      token: this.token,
    };
  }

  copyWith(changes: Partial<Pick<UserModel, 'token'>>): UserModel {
    return new UserModel(
      this.id,
      this.roleId,
      this.fullName,
      this.email,
      this.image,
      this.url,
      this.timezone,
      changes.token ?? this.token,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserModel &&
      other.id === this.id &&
      other.roleId === this.roleId &&
      other.fullName === this.fullName &&
      other.email === this.email &&
      other.image === this.image &&
      other.url === this.url &&
      other.timezone === this.timezone &&
      other.token === this.token
    );
  }

  /** Never shows the token. */
  toString(): string {
    return `UserModel(id: ${this.id}, fullName: ${this.fullName}, email: ${this.email})`;
  }
}
