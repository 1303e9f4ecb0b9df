import Foundation
import Capacitor

/**
 The app's requests to a store: one GET or POST (a form-encoded or a multipart body) whose
 reply comes back as its status, its headers and the body's bytes untouched, so that the app
 reads every reply with the same decoder on every platform.

 A redirect is followed only to the same host (http to https included, never https down to
 http), sending the same request again with its body; any other redirect ends the request
 with the code "REDIRECT". A time-out, when one is given, covers the whole exchange, redirects
 included; without one the platform's own limits apply. No cookies are kept or sent and nothing
 is cached.
 */
@objc(StoreHttpPlugin)
public class StoreHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "StoreHttpPlugin"
    public let jsName = "StoreHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise)
    ]

    static let codeBadRequest = "BAD_REQUEST"
    static let codeNetwork = "NETWORK"
    static let codeTimeout = "TIMEOUT"
    static let codeTLS = "TLS"
    static let codeRedirect = "REDIRECT"
    static let maxRedirects = 10

    @objc func request(_ call: CAPPluginCall) {
        let prepared: (URLRequest, TimeInterval?)
        do {
            prepared = try StoreHttpPlugin.urlRequest(of: call)
        } catch {
            // A malformed URL, body or file: nothing is sent.
            call.reject(error.localizedDescription, StoreHttpPlugin.codeBadRequest)
            return
        }
        let (request, timeout) = prepared

        let configuration = URLSessionConfiguration.ephemeral
        configuration.httpCookieStorage = nil
        configuration.httpShouldSetCookies = false
        configuration.httpCookieAcceptPolicy = .never
        configuration.urlCache = nil
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        if let timeout = timeout {
            configuration.timeoutIntervalForRequest = timeout
            configuration.timeoutIntervalForResource = timeout
        }

        let redirects = SameHostRedirects(original: request)
        let session = URLSession(configuration: configuration, delegate: redirects, delegateQueue: nil)
        let task = session.dataTask(with: request) { data, response, error in
            defer { session.finishTasksAndInvalidate() }
            if let refused = redirects.refused {
                call.reject(refused, StoreHttpPlugin.codeRedirect)
                return
            }
            if let error = error {
                call.reject(error.localizedDescription, StoreHttpPlugin.failureCode(error), error)
                return
            }
            guard let http = response as? HTTPURLResponse else {
                call.reject("The reply is not an HTTP reply", StoreHttpPlugin.codeNetwork)
                return
            }
            var headers: [String: String] = [:]
            for (name, value) in http.allHeaderFields {
                headers[String(describing: name).lowercased()] = String(describing: value)
            }
            call.resolve([
                "status": http.statusCode,
                "headers": headers,
                "data": (data ?? Data()).base64EncodedString(),
                "url": http.url?.absoluteString ?? request.url?.absoluteString ?? ""
            ])
        }
        task.resume()
    }

    /// The request as the app asked for it, and its time-out in seconds (nil for none).
    static func urlRequest(of call: CAPPluginCall) throws -> (URLRequest, TimeInterval?) {
        let text = call.getString("url") ?? ""
        guard let url = URL(string: text), let scheme = url.scheme?.lowercased(),
              scheme == "http" || scheme == "https", url.host != nil else {
            throw StoreHttpError.invalid("Not an http(s) URL: \(text)")
        }
        let method = call.getString("method") ?? ""
        guard method == "GET" || method == "POST" else {
            throw StoreHttpError.invalid("Unsupported method: \(method)")
        }
        let timeoutMs = call.getDouble("timeout")
        if let timeoutMs = timeoutMs, timeoutMs <= 0 {
            throw StoreHttpError.invalid("A time-out must be positive: \(timeoutMs)")
        }

        var request = URLRequest(url: url)
        request.httpMethod = method
        request.httpShouldHandleCookies = false
        let headers = call.getObject("headers") ?? [:]
        for (name, value) in headers {
            if let value = value as? String { request.setValue(value, forHTTPHeaderField: name) }
        }

        let body = call.getObject("body")
        switch body?["kind"] as? String {
        case nil:
            break
        case "form"?:
            guard method == "POST" else { throw StoreHttpError.invalid("A GET carries no body") }
            request.httpBody = Data(((body?["text"] as? String) ?? "").utf8)
        case "multipart"?:
            guard method == "POST" else { throw StoreHttpError.invalid("A GET carries no body") }
            let boundary = "----QuorlaneFormBoundary" + UUID().uuidString.replacingOccurrences(of: "-", with: "")
            request.httpBody = try multipart(body ?? [:], boundary: boundary)
            // The body states its own type, with its boundary (header names ignore case).
            request.setValue("multipart/form-data; boundary=\(boundary)", forHTTPHeaderField: "Content-Type")
        case let kind?:
            throw StoreHttpError.invalid("Unknown body: \(kind)")
        }
        return (request, timeoutMs.map { $0 / 1000 })
    }

    /// The text fields in their order, then the files, as browsers write a multipart form.
    static func multipart(_ body: JSObject, boundary: String) throws -> Data {
        var data = Data()
        func line(_ text: String) { data.append(Data((text + "\r\n").utf8)) }
        for case let field as JSObject in (body["fields"] as? JSArray) ?? [] {
            guard let name = field["name"] as? String, let value = field["value"] as? String else {
                throw StoreHttpError.invalid("A form field needs a name and a text value")
            }
            line("--\(boundary)")
            line("Content-Disposition: form-data; name=\"\(quoted(name))\"")
            line("")
            line(value)
        }
        for case let file as JSObject in (body["files"] as? JSArray) ?? [] {
            guard let name = file["name"] as? String, let filename = file["filename"] as? String,
                  let base64 = file["data"] as? String,
                  let bytes = Data(base64Encoded: base64, options: .ignoreUnknownCharacters) else {
                throw StoreHttpError.invalid("A file needs a name, a file name and its data")
            }
            let type = (file["contentType"] as? String).flatMap { $0.isEmpty ? nil : $0 } ?? "application/octet-stream"
            line("--\(boundary)")
            line("Content-Disposition: form-data; name=\"\(quoted(name))\"; filename=\"\(quoted(filename))\"")
            line("Content-Type: \(type)")
            line("")
            data.append(bytes)
            line("")
        }
        line("--\(boundary)--")
        return data
    }

    /// A name inside a quoted header parameter: quotes and line breaks percent-escaped.
    static func quoted(_ text: String) -> String {
        return text
            .replacingOccurrences(of: "\r", with: "%0D")
            .replacingOccurrences(of: "\n", with: "%0A")
            .replacingOccurrences(of: "\"", with: "%22")
    }

    static func failureCode(_ error: Error) -> String {
        guard let urlError = error as? URLError else { return codeNetwork }
        switch urlError.code {
        case .timedOut:
            return codeTimeout
        case .secureConnectionFailed, .serverCertificateHasBadDate, .serverCertificateUntrusted,
             .serverCertificateHasUnknownRoot, .serverCertificateNotYetValid,
             .clientCertificateRejected, .clientCertificateRequired:
            return codeTLS
        default:
            return codeNetwork
        }
    }
}

enum StoreHttpError: LocalizedError {
    case invalid(String)

    var errorDescription: String? {
        switch self {
        case .invalid(let message): return message
        }
    }
}

/// Follows a redirect only to the same host, sending the original request again to it.
final class SameHostRedirects: NSObject, URLSessionTaskDelegate {
    private let original: URLRequest
    private var followed = 0
    /// Why a redirect was not followed; the task then ends with the redirect's own reply.
    private(set) var refused: String?

    init(original: URLRequest) {
        self.original = original
    }

    func urlSession(_ session: URLSession, task: URLSessionTask,
                    willPerformHTTPRedirection response: HTTPURLResponse,
                    newRequest request: URLRequest,
                    completionHandler: @escaping (URLRequest?) -> Void) {
        guard let from = response.url ?? task.currentRequest?.url, let to = request.url,
              SameHostRedirects.sameHost(from, to) else {
            refused = "Redirect to another host not followed: \(request.url?.host ?? "")"
            completionHandler(nil)
            return
        }
        guard followed < StoreHttpPlugin.maxRedirects else {
            refused = "Too many redirects"
            completionHandler(nil)
            return
        }
        followed += 1
        var next = original
        next.url = to
        completionHandler(next)
    }

    /// The same host; the scheme may stay or go up from http to https, never down.
    static func sameHost(_ from: URL, _ to: URL) -> Bool {
        guard let fromHost = from.host?.lowercased(), let toHost = to.host?.lowercased(),
              fromHost == toHost else { return false }
        let fromScheme = from.scheme?.lowercased()
        let toScheme = to.scheme?.lowercased()
        return toScheme == "https" || (toScheme == "http" && fromScheme == "http")
    }
}
