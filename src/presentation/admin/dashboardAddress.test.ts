import { dashboardAddress } from './dashboardAddress';

describe('dashboardAddress', () => {
  test.each([
    ['https://api.zavorin.example/api/', 'https://api.zavorin.example/dashboard/'],
    // The development backend speaks plain HTTP on the loopback; its address says so.
    ['http://127.0.0.1:8000/api/', 'http://127.0.0.1:8000/dashboard/'],
    ['HTTP://localhost:8000/api/', 'http://localhost:8000/dashboard/'],
    ['ftp://host.example/api/', 'https://host.example/dashboard/'],
    ['https://bus.example.edu:8443/v2/api?x=1', 'https://bus.example.edu:8443/dashboard/'],
    ['HTTPS://Bus.Example.edu', 'https://Bus.Example.edu/dashboard/'],
    ['https://user:secret@host.example/api/', 'https://host.example/dashboard/'],
    ['http://[::1]:8000/api/', 'http://[::1]:8000/dashboard/'],
    ['  https://host.example/api/  ', 'https://host.example/dashboard/'],
    ['/api/', ''],
    ['', ''],
    ['https:///api/', ''],
  ])('%p → %p', (base, expected) => {
    expect(dashboardAddress(base)).toBe(expected);
  });
});
