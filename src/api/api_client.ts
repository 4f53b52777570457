/*
 * Collects the parts of a REST client in a builder and hands them over as one configured object.
 * Converters are found by their kind, while interceptors form one chain for requests and one for
 * responses. Each chain starts with a pass-through link, so there is always a link to append to.
 */
import {
  type RequestConverterKind,
  RequestConverterKinds,
  type ResponseConverterKind,
} from "./converter_kinds.ts";
import { passThroughRequestConverter, type RequestConverter, type ResponseConverter } from "./converters.ts";
import type { PreparedRequest, RawResponse } from "./exchange.ts";
import type { HttpTransport } from "./http_transport.ts";
import { appendLink, type Interceptor, PassThroughInterceptor } from "./interceptor.ts";

/** A configured REST client: its converters, transport and interceptor chains are fixed when built. */
export class ApiClient {
  constructor(
    readonly name: string,
    readonly requestConverters: ReadonlyMap<RequestConverterKind, RequestConverter>,
    readonly responseConverters: ReadonlyMap<ResponseConverterKind, ResponseConverter>,
    readonly transport: HttpTransport,
    readonly requestChain: Interceptor<PreparedRequest>,
    readonly responseChain: Interceptor<RawResponse>,
  ) {}

  /**
   * A request that names no kind passes its body through, but a named kind must have been
   * registered; it never falls back silently.
   */
  requestConverterFor(kind: RequestConverterKind | undefined): RequestConverter {
    if (kind === undefined) return passThroughRequestConverter;
    const converter = this.requestConverters.get(kind);
    if (!converter) {
      throw new Error(`RequestConverter is not specified in the [${this.name}] client for type ${kind}`);
    }
    return converter;
  }

  /**
   * Has no default, unlike the request side, because each `ApiRequest` has to name its response
   * kind.
   */
  responseConverterFor(kind: ResponseConverterKind): ResponseConverter {
    const converter = this.responseConverters.get(kind);
    if (!converter) {
      throw new Error(`ResponseConverter is not specified in the [${this.name}] client for type ${kind}`);
    }
    return converter;
  }
}

/**
 * Call `build` last and once: the chains are handed over uncopied, so a later interceptor or a
 * second `build` would append to the chains of the client already built.
 */
export class RestClientBuilder {
  private readonly requestConverters = new Map<RequestConverterKind, RequestConverter>();
  private readonly responseConverters = new Map<ResponseConverterKind, ResponseConverter>();
  private readonly requestChain: Interceptor<PreparedRequest> = new PassThroughInterceptor();
  private readonly responseChain: Interceptor<RawResponse> = new PassThroughInterceptor();

  constructor(
    private readonly name: string,
    private readonly transport: HttpTransport,
  ) {}

  /** The converter of requests that name the JSON kind. */
  setRequestConverter(converter: RequestConverter): this {
    this.requestConverters.set(RequestConverterKinds.json, converter);
    return this;
  }

  addResponseConverter(converter: ResponseConverter): this {
    // The converter brings its own key, so a second one of the same kind replaces the first.
    this.responseConverters.set(converter.kind, converter);
    return this;
  }

  addRequestInterceptor(link: Interceptor<PreparedRequest>): this {
    // Links are appended, so the order of these calls is the order in the chain.
    appendLink(this.requestChain, link);
    return this;
  }

  addResponseInterceptor(link: Interceptor<RawResponse>): this {
    appendLink(this.responseChain, link);
    return this;
  }

  /** Closes each chain with a pass-through link, without which the last real link would not run. */
  build(): ApiClient {
    appendLink(this.requestChain, new PassThroughInterceptor());
    appendLink(this.responseChain, new PassThroughInterceptor());
    // The converter maps are copied, so converters set on the builder afterwards do not reach this
    // client.
    return new ApiClient(
      this.name,
      new Map(this.requestConverters),
      new Map(this.responseConverters),
      this.transport,
      this.requestChain,
      this.responseChain,
    );
  }
}
