// A build whose backend address is plain HTTP off the developer's machine: refused by the
// client. Import it before anything that loads the backend client.
process.env.EXPO_PUBLIC_API_BASE_URL = 'http://10.0.0.5/api/';
