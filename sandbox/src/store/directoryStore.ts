/*
 * Reads the lists of regions, districts and organisations in the order set by their position
 * columns. The selected columns carry the names of the interface fields, so rows are returned as
 * they come, with no mapping step; renaming a column or alias changes the JSON.
 */
import type { Db } from '../db/openDatabase';

export interface RegionJson {
  region_id: string;
  name: string;
}

export interface DistrictJson {
  district_id: string;
  region_id: string;
  name: string;
}

/**
 * Carries the district's and region's names, so a client can show the whole place without a second
 * lookup.
 */
export interface OrganizationJson {
  organization_id: string;
  district_id: string;
  name: string;
  address: string;
  district_name: string;
  region_name: string;
}

/** Regions, their districts and the organisations of the districts, all read-only. */
export class DirectoryStore {
  private readonly selectRegions;
  private readonly selectAllDistricts;
  private readonly selectDistrictsOfRegion;
  private readonly selectOrganizations;

  constructor(db: Db) {
    this.selectRegions = db.prepare<[], RegionJson>(
      'SELECT region_id, name FROM regions ORDER BY position',
    );
    // The join to regions is there for sorting: the full list goes by region position first, then
    // by district.
    const districts = `
      SELECT d.district_id, d.region_id, d.name
      FROM districts d JOIN regions r ON r.region_id = d.region_id`;
    this.selectAllDistricts = db.prepare<[], DistrictJson>(
      `${districts} ORDER BY r.position, d.position`,
    );
    this.selectDistrictsOfRegion = db.prepare<[string], DistrictJson>(
      `${districts} WHERE d.region_id = ? ORDER BY d.position`,
    );
    // Inner joins leave out an organisation whose district or region row is missing.
    this.selectOrganizations = db.prepare<[], OrganizationJson>(`
      SELECT o.organization_id, o.district_id, o.name, o.address,
             d.name AS district_name, r.name AS region_name
      FROM organizations o
      JOIN districts d ON d.district_id = o.district_id
      JOIN regions r ON r.region_id = d.region_id
      ORDER BY r.position, d.position, o.position`);
  }

  regions(): RegionJson[] {
    return this.selectRegions.all();
  }

  /**
   * Undefined lists the districts of every region, while an unknown region id gives an empty list
   * and no error.
   */
  districts(regionId: string | undefined): DistrictJson[] {
    return regionId === undefined
      ? this.selectAllDistricts.all()
      : this.selectDistrictsOfRegion.all(regionId);
  }

  organizations(): OrganizationJson[] {
    return this.selectOrganizations.all();
  }
}
