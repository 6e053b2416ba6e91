export { createExpoSqliteService as createSqliteService } from './expoSqliteService';
