import { dashboardAddress } from './dashboardAddress';

describe('dashboardAddress', () => {
  test.each([
    ['https://api.zavorin.example/api/', 'https://api.zavorin.example/dashboard/'],
    ['http://127.0.0.1:8000/api/', 'https://127.0.0.1:8000/dashboard/'],
    ['https://bus.example.edu:8443/v2/api?x=1', 'https://bus.example.edu:8443/dashboard/'],
    ['HTTPS://Bus.Example.edu', 'https://Bus.Example.edu/dashboard/'],
    ['https://user:secret@host.example/api/', 'https://host.example/dashboard/'],
    ['http://[::1]:8000/api/', 'https://[::1]:8000/dashboard/'],
    ['  https://host.example/api/  ', 'https://host.example/dashboard/'],
    ['/api/', ''],
    ['', ''],
    ['https:///api/', ''],
  ])('%p → %p', (base, expected) => {
    expect(dashboardAddress(base)).toBe(expected);
  });
});
