export const encodeBase64 = () => '';
