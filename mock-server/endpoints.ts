// Endpoint paths per service, from the app's own endpoint table (a plain data file).
// Each is answered with an empty envelope unless a route file handles it.
export { ENDPOINTS, SERVICE_PATHS as PATHS, SERVICE_PORTS } from '../src/script/endpoints'
