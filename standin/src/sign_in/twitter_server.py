#!/usr/bin/env python3
"""The local Twitter: a Twitter-shaped OAuth 1.0a provider built on oauthlib.

oauthlib checks the signature, nonce, timestamp and verifier; this file holds only the
storage and the endpoints: POST /oauth/request_token, GET and POST /oauth/authorize (the
page where the user authorises the app, or cancels), POST /oauth/access_token, and the
protected GET /1.1/account/verify_credentials.json, which answers with the configured account.

Started with its settings as JSON in the first argument: "consumerKey", "consumerSecret",
"callbacks" (the callback addresses the app may register), and optionally "account" (the
account that signs in: "id_str", "screen_name", "name"), "appName" (shown on the page),
"corsOrigins" (web origins whose pages may call the endpoints) and "port" (the port to
listen on; any free one when absent or taken). Prints {"port": N} on one line once it
listens on 127.0.0.1, and stops when its standard input closes.
"""
import html
import json
import os
import sys
import threading
from hmac import compare_digest
from http.server import BaseHTTPRequestHandler, ThreadingHTTPServer
from urllib.parse import parse_qsl, urlencode, urlsplit

from oauthlib.common import generate_token
from oauthlib.oauth1 import (AccessTokenEndpoint, RequestTokenEndpoint,
                             RequestValidator, ResourceEndpoint)
from oauthlib.oauth1.rfc5849 import errors


class Storage(RequestValidator):
    """What the provider remembers: its one consumer, the tokens it issued, the nonces it saw."""

    def __init__(self, consumer_key, consumer_secret, callbacks):
        super().__init__()
        self.consumer_key = consumer_key
        self.consumer_secret = consumer_secret
        self.callbacks = list(callbacks)
        self.request_tokens = {}
        self.access_tokens = {}
        self.nonces = set()
        self.lock = threading.Lock()

    enforce_ssl = False
    nonce_length = (20, 64)
    dummy_client = 'dummyclientkeydummyclient'
    dummy_request_token = 'dummyrequesttokendummyrequest'
    dummy_access_token = 'dummyaccesstokendummyaccesst'

    def get_client_secret(self, client_key, request):
        return self.consumer_secret if client_key == self.consumer_key else 'dummy-secret'

    def validate_client_key(self, client_key, request):
        return compare_digest(client_key, self.consumer_key)

    def validate_timestamp_and_nonce(self, client_key, timestamp, nonce, request,
                                     request_token=None, access_token=None):
        key = (client_key, timestamp, nonce, request_token, access_token)
        with self.lock:
            if key in self.nonces:
                return False
            self.nonces.add(key)
            return True

    def validate_redirect_uri(self, client_key, redirect_uri, request):
        return redirect_uri in self.callbacks

    def get_default_realms(self, client_key, request):
        return []

    def validate_requested_realms(self, client_key, realms, request):
        return True

    def save_request_token(self, token, request):
        self.request_tokens[token['oauth_token']] = {
            'secret': token['oauth_token_secret'],
            'client': request.client_key,
            'callback': request.redirect_uri,
            'verifier': None,
        }

    def get_request_token_secret(self, client_key, token, request):
        entry = self.request_tokens.get(token)
        return entry['secret'] if entry else 'dummy-secret'

    def validate_request_token(self, client_key, token, request):
        entry = self.request_tokens.get(token)
        return bool(entry) and entry['client'] == client_key

    def validate_verifier(self, client_key, token, verifier, request):
        entry = self.request_tokens.get(token)
        return bool(entry and entry['verifier']) and compare_digest(entry['verifier'], verifier)

    def get_realms(self, token, request):
        return []

    def invalidate_request_token(self, client_key, request_token, request):
        self.request_tokens.pop(request_token, None)

    def save_access_token(self, token, request):
        self.access_tokens[token['oauth_token']] = {
            'secret': token['oauth_token_secret'],
            'client': request.client_key,
        }

    def get_access_token_secret(self, client_key, token, request):
        entry = self.access_tokens.get(token)
        return entry['secret'] if entry else 'dummy-secret'

    def validate_access_token(self, client_key, token, request):
        entry = self.access_tokens.get(token)
        return bool(entry) and entry['client'] == client_key

    def validate_realms(self, client_key, token, request, uri=None, realms=None):
        return True


PAGE_STYLE = (
    'body{margin:0;font:16px/1.4 system-ui,sans-serif;background:#fff;color:#0f1419}'
    'main{max-width:420px;margin:0 auto;padding:32px 24px}'
    '.brand{font-weight:800;font-size:20px;letter-spacing:.5px}'
    'h1{font-size:22px;margin:24px 0 8px}'
    'p{margin:8px 0;color:#37434d}'
    'ul{color:#37434d;padding-left:20px}'
    'button{display:block;width:100%;min-height:48px;margin-top:12px;border-radius:24px;'
    'font:700 16px system-ui,sans-serif;cursor:pointer}'
    '.allow{background:#0f1419;color:#fff;border:0}'
    '.deny{background:#fff;color:#0f1419;border:1px solid #536471}'
    '@media (prefers-color-scheme:dark){body{background:#000;color:#e7e9ea}p,ul{color:#c4cbd0}'
    '.allow{background:#e7e9ea;color:#0f1419}.deny{background:#000;color:#e7e9ea;border-color:#8b98a5}}'
)


def authorize_page(token, app_name, account):
    token = html.escape(token)
    return (
        '<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">'
        '<meta name="viewport" content="width=device-width, initial-scale=1">'
        '<title>Twitter / Authorize an application</title><style>%s</style></head><body><main>'
        '<p class="brand">Twitter</p>'
        '<h1>Authorize %s to access your account?</h1>'
        '<p>Signed in as <strong>%s</strong> (@%s), the demo account of this local Twitter.</p>'
        '<p>This application will be able to:</p>'
        '<ul><li>See Tweets from your timeline.</li><li>Post Tweets for you.</li></ul>'
        '<form action="/oauth/authorize" method="post">'
        '<input type="hidden" name="oauth_token" value="%s">'
        '<input type="hidden" name="decision" value="allow">'
        '<button class="allow" type="submit">Authorize app</button></form>'
        '<form action="/oauth/authorize" method="post">'
        '<input type="hidden" name="oauth_token" value="%s">'
        '<input type="hidden" name="decision" value="deny">'
        '<button class="deny" type="submit">Cancel</button></form>'
        '</main></body></html>'
    ) % (PAGE_STYLE, html.escape(app_name), html.escape(account['name']), html.escape(account['screen_name']), token, token)


# The largest request body read: OAuth 1.0a's requests carry a few hundred bytes.
MAX_BODY_BYTES = 64 * 1024


def make_handler(storage, settings):
    request_endpoint = RequestTokenEndpoint(storage)
    access_endpoint = AccessTokenEndpoint(storage)
    resource_endpoint = ResourceEndpoint(storage)
    account = settings.get('account') or {'id_str': '4242', 'screen_name': 'quorvane_test', 'name': 'Quorvane Test'}
    app_name = settings.get('appName') or 'the app'
    cors_origins = settings.get('corsOrigins') or []

    class Handler(BaseHTTPRequestHandler):
        def log_message(self, format, *args):
            pass

        def cors(self):
            origin = self.headers.get('Origin')
            if not origin or origin not in cors_origins:
                return {}
            return {'Access-Control-Allow-Origin': origin, 'Access-Control-Allow-Methods': 'GET, POST',
                    'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept', 'Vary': 'Origin'}

        def answer(self, status, body='', headers=None):
            data = body.encode('utf-8')
            self.send_response(status)
            for name, value in {**self.cors(), **(headers or {})}.items():
                self.send_header(name, value)
            self.send_header('Content-Length', str(len(data)))
            self.end_headers()
            self.wfile.write(data)

        def read(self):
            """The request's address, body and headers; None once a body it will not read has been answered.

            A body is read only with a Content-Length of at most MAX_BODY_BYTES: a larger one is answered 413 unread,
            a length that is no whole number (such as -1) or a chunked body 400, and the connection is then closed.
            """
            announced = self.headers.get('Content-Length')
            if self.headers.get('Transfer-Encoding') or (announced is not None and not announced.strip().isdigit()):
                self.close_connection = True
                self.answer(400, 'The request body needs a Content-Length.')
                return None
            length = int(announced or 0)
            if length > MAX_BODY_BYTES:
                self.close_connection = True
                self.answer(413, 'The request body is too large.')
                return None
            try:
                body = self.rfile.read(length).decode('utf-8') if length else ''
            except UnicodeDecodeError:
                self.close_connection = True
                self.answer(400, 'The request body is not UTF-8.')
                return None
            uri = 'http://%s%s' % (self.headers['Host'], self.path)
            return uri, body, dict(self.headers.items())

        def do_OPTIONS(self):
            self.answer(204)

        def do_GET(self):
            read = self.read()
            if read is None:
                return
            uri, body, headers = read
            path = urlsplit(self.path).path
            if path == '/oauth/authorize':
                token = dict(parse_qsl(urlsplit(self.path).query)).get('oauth_token', '')
                if token not in storage.request_tokens:
                    self.answer(400, '<p>This page is no longer valid.</p>', {'Content-Type': 'text/html'})
                    return
                self.answer(200, authorize_page(token, app_name, account), {'Content-Type': 'text/html; charset=utf-8'})
            elif path == '/1.1/account/verify_credentials.json':
                valid, request = resource_endpoint.validate_protected_resource_request(uri, 'GET', body, headers)
                if not valid:
                    self.answer(401, json.dumps({'errors': [{'code': 32, 'message': 'Could not authenticate you.'}]}),
                                {'Content-Type': 'application/json'})
                    return
                self.answer(200, json.dumps(account), {'Content-Type': 'application/json'})
            else:
                self.answer(404)

        def do_POST(self):
            read = self.read()
            if read is None:
                return
            uri, body, headers = read
            path = urlsplit(self.path).path
            if path == '/oauth/request_token':
                h, b, s = request_endpoint.create_request_token_response(uri, 'POST', body, headers)
                self.answer(s, b or '', h)
            elif path == '/oauth/access_token':
                h, b, s = access_endpoint.create_access_token_response(
                    uri, 'POST', body, headers,
                    credentials={'user_id': account['id_str'], 'screen_name': account['screen_name']})
                self.answer(s, b or '', h)
            elif path == '/oauth/authorize':
                form = dict(parse_qsl(body))
                token = form.get('oauth_token', '')
                entry = storage.request_tokens.get(token)
                if not entry:
                    self.answer(400, '<p>This page is no longer valid.</p>', {'Content-Type': 'text/html'})
                    return
                if form.get('decision') != 'allow':
                    storage.request_tokens.pop(token, None)
                    params = {'denied': token}
                else:
                    entry['verifier'] = generate_token()
                    params = {'oauth_token': token, 'oauth_verifier': entry['verifier']}
                self.answer(302, '', {'Location': entry['callback'] + '?' + urlencode(params)})
            else:
                self.answer(404)

    return Handler


def listening_server(port, handler):
    """A server on the port, or on any free one when that one is taken."""
    try:
        return ThreadingHTTPServer(('127.0.0.1', port), handler)
    except OSError:
        return ThreadingHTTPServer(('127.0.0.1', 0), handler)


def main():
    settings = json.loads(sys.argv[1])
    storage = Storage(settings['consumerKey'], settings['consumerSecret'], settings['callbacks'])
    server = listening_server(int(settings.get('port') or 0), make_handler(storage, settings))
    threading.Thread(target=server.serve_forever, daemon=True).start()
    print(json.dumps({'port': server.server_address[1]}), flush=True)
    sys.stdin.read()
    os._exit(0)


if __name__ == '__main__':
    main()
