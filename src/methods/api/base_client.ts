import { kCatalogueApiBase } from '../../config/settings';
import { httpGet } from '../../platform/http';
import type { HttpGet, HttpHeaders, HttpResponse } from '../../platform/http.types';
import { decodeJson } from '../../platform/jsonDecoder';
import { SocketFailure } from '../../platform/SocketFailure';
import { withinTimeLimit } from '../withinTimeLimit';
import {
  ApiNotRespondingException,
  BadRequestException,
  FetchDataException,
  LoginUnauthorizedException,
  UnAuthorizedException,
} from './app_exceptions';
import { decodeBodyText, decodeUtf8 } from './decodeBodyText';
import { requestUri } from './requestUri';

/** How long a request may take before it counts as not answered. */
export const kRequestTimeLimitMs = 20_000;

/** Sent with every catalogue request, in this order. */
const kRequestHeaders: HttpHeaders = [
  ['Accept', 'application/json'],
  ['Content-Type', 'application/json'],
  ['User-Agent', 'PostmanRuntime/7.28.4'],
];

export interface BaseClientOptions {
  /** The catalogue's origin, ending with a slash. */
  base?: string;
  /** How long to wait for a complete response. */
  timeLimitMs?: number;
  /** The HTTP port; the platform's own unless a test needs another one. */
  http?: HttpGet;
}

/** Makes one catalogue request and turns its answer into a JSON value or an AppException. */
export class BaseClient {
  private readonly base: string;
  private readonly timeLimitMs: number;
  private readonly http: HttpGet;

  constructor(options: BaseClientOptions = {}) {
    this.base = options.base ?? kCatalogueApiBase;
    this.timeLimitMs = options.timeLimitMs ?? kRequestTimeLimitMs;
    this.http = options.http ?? httpGet;
  }

  /** GETs `path` (which may carry a query) below the base and resolves with the decoded body. */
  async get(path: string): Promise<unknown> {
    const url = requestUri(this.base + path);
    const response = await this.waitForResponse(this.http(url, kRequestHeaders), url);
    return this._processResponse(response, url);
  }

  private async waitForResponse(request: Promise<HttpResponse>, url: string): Promise<HttpResponse> {
    try {
      return await withinTimeLimit(
        request,
        this.timeLimitMs,
        () => new ApiNotRespondingException('API not responded in time', url),
      );
    } catch (error) {
      if (error instanceof SocketFailure) throw new FetchDataException('No Internet connection', url);
      throw error;
    }
  }

  async _processResponse(response: HttpResponse, url: string): Promise<unknown> {
    switch (response.status) {
      case 200:
      case 201:
        return this._decodeJson(decodeBodyText(response.body, response.contentType));
      case 400:
      case 422:
      case 500:
        throw new BadRequestException(decodeUtf8(response.body), url);
      case 401:
        throw new LoginUnauthorizedException(decodeUtf8(response.body), url);
      case 403:
        throw new UnAuthorizedException(decodeUtf8(response.body), url);
      default:
        throw new FetchDataException(`Error occured with code : ${response.status}`);
    }
  }

  /** Decodes a success body: on a worker of its own on the web, in place on phones. */
  _decodeJson(text: string): Promise<unknown> {
    return decodeJson(text);
  }
}
