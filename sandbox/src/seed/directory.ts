/**
 * Holds the built-in tree of regions, districts and schools, plus the path of the school the demo
 * operator belongs to. The seeding code walks the tree from the top, writes one row per node and
 * stores each node's array index as its position, so the order of entries is data too. Identifiers
 * are hashed from the names along the path, which makes a name part of the identity of everything
 * below it.
 */
export interface SchoolSeed {
  /**
   * Must be unique within its district, since the organisation id is hashed from region, district
   * and school name. Two equal names under one district would produce the same id twice.
   */
  name: string;
  /**
   * Stored with the school but left out of its id, so an address can be corrected without changing
   * the identifier.
   */
  address: string;
}

/**
 * A district's id is hashed from "region/district", so the same district name may appear under two
 * regions without a clash.
 */
export interface DistrictSeed {
  name: string;
  /**
   * May be empty, in which case the district row is still written but no organisation rows are.
   * Order counts: the two schools of Asaka tumani get positions 0 and 1.
   */
  schools: SchoolSeed[];
}

/**
 * Top level of the tree. The array index becomes the stored position, so the first region gets 0
 * and Toshkent shahri, the fourteenth, gets 13. Inserting a region in the middle shifts the
 * positions after it but changes no ids.
 */
export interface RegionSeed {
  /**
   * Renaming a region changes its own id and those of all its districts and schools, because their
   * hashed paths begin with this name.
   */
  name: string;
  districts: DistrictSeed[];
}

/**
 * One array object shared by every district without schools. It must never be changed in place:
 * pushing a school into it would add that school to all of those districts at once. To give a
 * district a school, replace its reference with a new array.
 */
const none: SchoolSeed[] = [];

// The fourteen top-level regions in their usual order; schools in a few districts only, so that
// the app's "no organisation in this district" case is reachable.
export const directorySeed: RegionSeed[] = [
  {
    name: "Qoraqalpog'iston Respublikasi",
    districts: [
      {
        name: 'Nukus tumani',
        schools: [
          {
            name: "3-umumiy o'rta ta'lim maktabi",
            address: "Nukus tumani, Do'stlik ko'chasi, 14-uy",
          },
        ],
      },
      { name: 'Amudaryo tumani', schools: none },
      { name: 'Beruniy tumani', schools: none },
      { name: 'Chimboy tumani', schools: none },
    ],
  },
  {
    name: 'Andijon viloyati',
    districts: [
      { name: 'Andijon tumani', schools: none },
      {
        name: 'Asaka tumani',
        schools: [
          {
            name: "7-umumiy o'rta ta'lim maktabi",
            address: "Asaka tumani, Navoiy ko'chasi, 21-uy",
          },
          { name: "18-umumiy o'rta ta'lim maktabi", address: "Asaka tumani, Bobur ko'chasi, 5-uy" },
        ],
      },
      { name: 'Baliqchi tumani', schools: none },
      { name: 'Shahrixon tumani', schools: none },
    ],
  },
  {
    name: 'Buxoro viloyati',
    districts: [
      { name: 'Buxoro tumani', schools: none },
      {
        name: "G'ijduvon tumani",
        schools: [
          {
            name: "9-umumiy o'rta ta'lim maktabi",
            address: "G'ijduvon tumani, Ipak yo'li ko'chasi, 40-uy",
          },
        ],
      },
      { name: 'Kogon tumani', schools: none },
      { name: 'Vobkent tumani', schools: none },
    ],
  },
  {
    name: 'Jizzax viloyati',
    districts: [
      { name: 'Zomin tumani', schools: none },
      { name: "G'allaorol tumani", schools: none },
      { name: 'Forish tumani', schools: none },
    ],
  },
  {
    name: 'Qashqadaryo viloyati',
    districts: [
      { name: 'Qarshi tumani', schools: none },
      { name: 'Shahrisabz tumani', schools: none },
      { name: 'Kitob tumani', schools: none },
      { name: "G'uzor tumani", schools: none },
    ],
  },
  {
    name: 'Navoiy viloyati',
    districts: [
      { name: 'Karmana tumani', schools: none },
      { name: 'Nurota tumani', schools: none },
      { name: 'Qiziltepa tumani', schools: none },
    ],
  },
  {
    name: 'Namangan viloyati',
    districts: [
      { name: 'Namangan tumani', schools: none },
      {
        name: 'Chust tumani',
        schools: [
          {
            name: "25-umumiy o'rta ta'lim maktabi",
            address: "Chust tumani, Mustaqillik ko'chasi, 3-uy",
          },
        ],
      },
      { name: 'Pop tumani', schools: none },
      { name: "Uchqo'rg'on tumani", schools: none },
    ],
  },
  {
    name: 'Samarqand viloyati',
    districts: [
      {
        name: 'Samarqand tumani',
        schools: [
          {
            name: "11-umumiy o'rta ta'lim maktabi",
            address: "Samarqand tumani, Registon ko'chasi, 8-uy",
          },
        ],
      },
      {
        name: 'Urgut tumani',
        schools: [
          {
            name: "32-umumiy o'rta ta'lim maktabi",
            address: "Urgut tumani, Bog'ishamol ko'chasi, 17-uy",
          },
        ],
      },
      { name: "Kattaqo'rg'on tumani", schools: none },
      { name: "Pastdarg'om tumani", schools: none },
    ],
  },
  {
    name: 'Surxondaryo viloyati',
    districts: [
      { name: 'Termiz tumani', schools: none },
      { name: 'Denov tumani', schools: none },
      { name: 'Sherobod tumani', schools: none },
      { name: 'Boysun tumani', schools: none },
    ],
  },
  {
    name: 'Sirdaryo viloyati',
    districts: [
      { name: 'Guliston tumani', schools: none },
      { name: 'Boyovut tumani', schools: none },
      { name: 'Sirdaryo tumani', schools: none },
    ],
  },
  {
    name: 'Toshkent viloyati',
    districts: [
      { name: 'Zangiota tumani', schools: none },
      { name: 'Qibray tumani', schools: none },
      { name: "Bo'stonliq tumani", schools: none },
      { name: "Yangiyo'l tumani", schools: none },
    ],
  },
  {
    name: "Farg'ona viloyati",
    districts: [
      { name: "Farg'ona tumani", schools: none },
      { name: 'Quva tumani', schools: none },
      {
        name: 'Rishton tumani',
        schools: [
          {
            name: "4-umumiy o'rta ta'lim maktabi",
            address: "Rishton tumani, Kulollar ko'chasi, 2-uy",
          },
        ],
      },
      { name: 'Oltiariq tumani', schools: none },
    ],
  },
  {
    name: 'Xorazm viloyati',
    districts: [
      { name: 'Urganch tumani', schools: none },
      {
        name: 'Xiva tumani',
        schools: [
          {
            name: "6-umumiy o'rta ta'lim maktabi",
            address: "Xiva tumani, Ichan qal'a ko'chasi, 10-uy",
          },
        ],
      },
      { name: 'Shovot tumani', schools: none },
    ],
  },
  {
    name: 'Toshkent shahri',
    districts: [
      {
        name: 'Chilonzor tumani',
        schools: [
          {
            name: "12-umumiy o'rta ta'lim maktabi",
            address: "Chilonzor tumani, Bunyodkor shoh ko'chasi, 12-uy",
          },
          {
            name: "45-umumiy o'rta ta'lim maktabi",
            address: "Chilonzor tumani, Qatortol ko'chasi, 7-uy",
          },
          {
            name: 'Chilonzor ixtisoslashtirilgan maktab-internati',
            address: "Chilonzor tumani, Muqimiy ko'chasi, 60-uy",
          },
        ],
      },
      {
        name: 'Yunusobod tumani',
        schools: [
          {
            name: "110-umumiy o'rta ta'lim maktabi",
            address: "Yunusobod tumani, Amir Temur shoh ko'chasi, 95-uy",
          },
          {
            name: "264-umumiy o'rta ta'lim maktabi",
            address: "Yunusobod tumani, Bog'ishamol ko'chasi, 31-uy",
          },
        ],
      },
      {
        name: "Mirzo Ulug'bek tumani",
        schools: [
          {
            name: "50-umumiy o'rta ta'lim maktabi",
            address: "Mirzo Ulug'bek tumani, Buyuk Ipak yo'li ko'chasi, 44-uy",
          },
        ],
      },
      { name: 'Yakkasaroy tumani', schools: none },
      { name: 'Shayxontohur tumani', schools: none },
    ],
  },
];

/**
 * These three names must match an entry of directorySeed character for character, apostrophes
 * included. The seeding code does not search the tree for the school; it hashes this path again to
 * get the organisation id, so a mismatch would yield an id that no inserted school has.
 */
export const DEMO_SCHOOL = {
  region: 'Toshkent shahri',
  district: 'Chilonzor tumani',
  school: "12-umumiy o'rta ta'lim maktabi",
};
