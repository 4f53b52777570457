/** A configured REST client; the kit fills in converters, transport and interceptor chains. */
export class ApiClient {
  constructor(readonly name: string) {}
}
