// The directory calls of the service client: regions, districts and organisations.
import { listedWithout, testServiceCalls, throws } from '../../test/serviceCalls';
import { District, Organization, Region } from '../models/directory';
import { ServiceException } from './ServiceException';

testServiceCalls('directory', [
  {
    name: 'listRegions',
    // Two regions are answered so that their order is checked as well as their fields. A 404 has
    // no special meaning for this call: it fails with the server's own message, "Topilmadi",
    // whereas getActiveExam reads a 404 as no exam.
    call: (api) => api.listRegions(),
    sent: { method: 'GET', path: '/api/v1/regions' },
    token: 'none',
    successStatus: 200,
    data: {
      regions: [
        { region_id: 'r1', name: 'Toshkent' },
        { region_id: 'r2', name: 'Samarqand' },
      ],
    },
    result: [
      new Region({ regionId: 'r1', name: 'Toshkent' }),
      new Region({ regionId: 'r2', name: 'Samarqand' }),
    ],
    failureText: 'Failed to list regions',
    wrongType: '{"regions": [{"region_id": 5}]}',
    cases: [
      ...listedWithout('regions', {}),
      {
        name: 'fails with the message of a 404',
        answer: { status: 404, body: { success: false, message: 'Topilmadi' } },
        outcome: throws(ServiceException, 'Topilmadi'),
      },
    ],
  },
  {
    name: 'listDistricts',
    // Each special character in the identifier would break the query if sent raw; "&" would even
    // start a second parameter. Encoded, "r 1/2&x" becomes "r%201%2F2%26x". The region of the
    // expected District, "r1", comes from the answer and not from this argument.
    call: (api) => api.listDistricts('r 1/2&x'),
    sent: { method: 'GET', path: '/api/v1/districts', query: 'region_id=r%201%2F2%26x' },
    token: 'none',
    successStatus: 200,
    data: { districts: [{ district_id: 'd1', region_id: 'r1', name: 'Chilonzor' }] },
    result: [new District({ districtId: 'd1', regionId: 'r1', name: 'Chilonzor' })],
    failureText: 'Failed to list districts',
    wrongType: '{"districts": [{"name": ["Chilonzor"]}]}',
  },
  {
    name: 'listOrganizations',
    // The answer leaves out district_id and region_name, and both are expected as empty strings,
    // so an absent text field does not make the call fail. A present field of another type does,
    // as the false address in wrongType shows.
    call: (api) => api.listOrganizations(),
    sent: { method: 'GET', path: '/api/v1/organizations' },
    token: 'none',
    successStatus: 200,
    data: {
      organizations: [
        {
          organization_id: 'o1',
          name: '1-maktab',
          address: 'Bunyodkor 1',
          district_name: 'Chilonzor',
        },
      ],
    },
    result: [
      new Organization({
        organizationId: 'o1',
        districtId: '',
        name: '1-maktab',
        address: 'Bunyodkor 1',
        districtName: 'Chilonzor',
        regionName: '',
      }),
    ],
    failureText: 'Failed to list organizations',
    wrongType: '{"organizations": [{"address": false}]}',
  },
]);
