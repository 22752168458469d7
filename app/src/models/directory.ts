// The places an operator can work: regions, their districts, and the districts' organisations.
import { type JsonObject, readText } from './json';
import type { IdentifiedRecord } from './recordEquality';

/**
 * Districts point to a region by its `regionId`, not by holding the object.
 */
export class Region implements IdentifiedRecord {
  readonly regionId: string;
  readonly name: string;

  constructor(fields: Omit<Region, 'equals'>) {
    this.regionId = fields.regionId;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): Region {
    return new Region({ regionId: readText(json, 'region_id'), name: readText(json, 'name') });
  }

  /**
   * Compares ids only, so a region kept from an earlier load still matches after its name changes.
   * The parameter is `unknown` so that null or another kind of record may be passed, and gives
   * false.
   */
  equals(other: unknown): boolean {
    return other instanceof Region && other.regionId === this.regionId;
  }
}

export class District implements IdentifiedRecord {
  readonly districtId: string;
  readonly regionId: string;
  readonly name: string;

  constructor(fields: Omit<District, 'equals'>) {
    this.districtId = fields.districtId;
    this.regionId = fields.regionId;
    this.name = fields.name;
  }

  static fromJson(json: JsonObject): District {
    return new District({
      districtId: readText(json, 'district_id'),
      regionId: readText(json, 'region_id'),
      name: readText(json, 'name'),
    });
  }

  /**
   * The `regionId` plays no part: a district moved to another region still equals its older copy,
   * while a `Region` with the same id text does not.
   */
  equals(other: unknown): boolean {
    return other instanceof District && other.districtId === this.districtId;
  }
}

export class Organization implements IdentifiedRecord {
  readonly organizationId: string;
  /** Empty when the service gives none: the organisation then belongs to no district. */
  readonly districtId: string;
  readonly name: string;
  readonly address: string;
  readonly districtName: string;
  /**
   * The region is known here by name only; its id has to be reached through the district.
   */
  readonly regionName: string;

  constructor(fields: Omit<Organization, 'equals'>) {
    this.organizationId = fields.organizationId;
    this.districtId = fields.districtId;
    this.name = fields.name;
    this.address = fields.address;
    this.districtName = fields.districtName;
    this.regionName = fields.regionName;
  }

  static fromJson(json: JsonObject): Organization {
    return new Organization({
      organizationId: readText(json, 'organization_id'),
      districtId: readText(json, 'district_id'),
      name: readText(json, 'name'),
      address: readText(json, 'address'),
      districtName: readText(json, 'district_name'),
      regionName: readText(json, 'region_name'),
    });
  }

  /**
   * A changed name, address or district between two loads leaves the organisation equal to its
   * older copy.
   */
  equals(other: unknown): boolean {
    return other instanceof Organization && other.organizationId === this.organizationId;
  }
}
