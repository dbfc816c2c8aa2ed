import packageJson from '../../../package.json';

// package.json holds the version alone; the app config reads it there too.
export const appVersion: string = packageJson.version;
