// The address of one of the app's pictures (public/assets/img), under the build's base path.
export const asset = (name: string): string => `${import.meta.env.BASE_URL}assets/img/${name}`;
