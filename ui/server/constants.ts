// Path prefixes of the account server and the build number sent with some requests.
export const loginPath = '/auth';
export const browserPath = '/browser';
export const folderPath = '/folder';
export const sharePath = '/share';
export const userPath = '/users';
export const bankPath = '/banks';
export const affiliatesPath = '/affiliates';
export const multiProfilesPath = '/browser/create/multi-profiles';

export const appVersion = 2124;
