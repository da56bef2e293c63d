#!/usr/bin/env python3
"""A Twitter-shaped OAuth 1.0a provider for the sign-in tests, built on oauthlib.

oauthlib checks the signature, nonce, timestamp and verifier; this file holds only the
storage and the endpoints: POST /oauth/request_token, GET and POST /oauth/authorize (a
form the user submits: allow, or deny), POST /oauth/access_token, and the protected
GET /1.1/account/verify_credentials.json.

Started with the consumer key, secret and callback as arguments; prints {"port": N} on one
line once it listens on 127.0.0.1, and stops when its standard input closes.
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

    def __init__(self, consumer_key, consumer_secret, callback):
        super().__init__()
        self.consumer_key = consumer_key
        self.consumer_secret = consumer_secret
        self.callback = callback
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
        return redirect_uri == self.callback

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


def make_handler(storage):
    request_endpoint = RequestTokenEndpoint(storage)
    access_endpoint = AccessTokenEndpoint(storage)
    resource_endpoint = ResourceEndpoint(storage)

    class Handler(BaseHTTPRequestHandler):
        def log_message(self, format, *args):
            pass

        def answer(self, status, body='', headers=None):
            data = body.encode('utf-8')
            self.send_response(status)
            for name, value in (headers or {}).items():
                self.send_header(name, value)
            self.send_header('Content-Length', str(len(data)))
            self.end_headers()
            self.wfile.write(data)

        def read(self):
            length = int(self.headers.get('Content-Length') or 0)
            body = self.rfile.read(length).decode('utf-8') if length else ''
            uri = 'http://%s%s' % (self.headers['Host'], self.path)
            return uri, body, dict(self.headers.items())

        def do_GET(self):
            uri, body, headers = self.read()
            path = urlsplit(self.path).path
            if path == '/oauth/authorize':
                token = dict(parse_qsl(urlsplit(self.path).query)).get('oauth_token', '')
                if token not in storage.request_tokens:
                    self.answer(400, '<p>This page is no longer valid.</p>', {'Content-Type': 'text/html'})
                    return
                page = ('<!DOCTYPE html><title>Authorize app</title>'
                        '<form action="/oauth/authorize" method="post">'
                        '<input type="hidden" name="oauth_token" value="%s">'
                        '<input type="hidden" name="decision" value="allow">'
                        '<button type="submit">Authorize app</button></form>') % html.escape(token)
                self.answer(200, page, {'Content-Type': 'text/html'})
            elif path == '/1.1/account/verify_credentials.json':
                valid, request = resource_endpoint.validate_protected_resource_request(uri, 'GET', body, headers)
                if not valid:
                    self.answer(401, json.dumps({'errors': [{'code': 32, 'message': 'Could not authenticate you.'}]}),
                                {'Content-Type': 'application/json'})
                    return
                self.answer(200, json.dumps({'id_str': '4242', 'screen_name': 'quorvane_test'}),
                            {'Content-Type': 'application/json'})
            else:
                self.answer(404)

        def do_POST(self):
            uri, body, headers = self.read()
            path = urlsplit(self.path).path
            if path == '/oauth/request_token':
                h, b, s = request_endpoint.create_request_token_response(uri, 'POST', body, headers)
                self.answer(s, b or '', h)
            elif path == '/oauth/access_token':
                h, b, s = access_endpoint.create_access_token_response(
                    uri, 'POST', body, headers, credentials={'user_id': '4242', 'screen_name': 'quorvane_test'})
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


def main():
    consumer_key, consumer_secret, callback = sys.argv[1:4]
    storage = Storage(consumer_key, consumer_secret, callback)
    server = ThreadingHTTPServer(('127.0.0.1', 0), make_handler(storage))
    threading.Thread(target=server.serve_forever, daemon=True).start()
    print(json.dumps({'port': server.server_address[1]}), flush=True)
    sys.stdin.read()
    os._exit(0)


if __name__ == '__main__':
    main()
