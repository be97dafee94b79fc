// The page's only check of an e-mail address: something, "@", something, ".", something, with no
// white space anywhere. The service checks the rest.
export const looksLikeEmail = (email: string): boolean => /^\S+@\S+\.\S+$/.test(email.trim());
