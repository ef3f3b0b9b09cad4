export { createToken, type ServiceKey, ServiceLocator, serviceLocator, Token } from './service-locator';
