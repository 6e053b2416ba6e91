export { createWebSqliteService as createSqliteService } from './webSqliteService';
