/** The request methods; the request log shows them in upper case. */
export const Methods = { get: "get", post: "post" } as const;

export type Methods = (typeof Methods)[keyof typeof Methods];
