package com.quorlane.admin

import android.util.Base64
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import java.io.IOException
import java.io.InterruptedIOException
import java.util.concurrent.TimeUnit
import javax.net.ssl.SSLException
import okhttp3.Call
import okhttp3.Callback
import okhttp3.CookieJar
import okhttp3.Headers
import okhttp3.HttpUrl
import okhttp3.HttpUrl.Companion.toHttpUrlOrNull
import okhttp3.MediaType.Companion.toMediaTypeOrNull
import okhttp3.MultipartBody
import okhttp3.OkHttpClient
import okhttp3.Request
import okhttp3.RequestBody
import okhttp3.RequestBody.Companion.toRequestBody
import okhttp3.Response

/**
 * The app's requests to a store: one GET or POST (a form-encoded or a multipart body) whose
 * reply comes back as its status, its headers and the body's bytes untouched, so that the app
 * reads every reply with the same decoder on every platform.
 *
 * A redirect is followed only to the same host (http to https included, never https down to
 * http), sending the same request again with its body; any other redirect ends the request
 * with [CODE_REDIRECT]. A time-out, when one is given, covers the whole exchange, redirects
 * included; without one the request waits as long as the connection lasts. No cookies are kept
 * or sent and nothing is cached.
 */
@CapacitorPlugin(name = "StoreHttp")
class StoreHttpPlugin : Plugin() {
    private val client: OkHttpClient by lazy {
        OkHttpClient.Builder()
            .followRedirects(false)
            .followSslRedirects(false)
            .cookieJar(CookieJar.NO_COOKIES)
            .cache(null)
            // No limit of its own: the request's time-out, when given, is the only one.
            .connectTimeout(0, TimeUnit.MILLISECONDS)
            .readTimeout(0, TimeUnit.MILLISECONDS)
            .writeTimeout(0, TimeUnit.MILLISECONDS)
            .build()
    }

    @PluginMethod
    fun request(call: PluginCall) {
        val exchange =
            try {
                Exchange.of(call)
            } catch (e: Exception) {
                // A malformed URL, header, body or file: nothing is sent.
                call.reject(e.message ?: "Invalid request", CODE_BAD_REQUEST)
                return
            }
        try {
            send(call, exchange, exchange.url, 0)
        } catch (e: RuntimeException) {
            call.reject(e.message ?: e.javaClass.simpleName, CODE_BAD_REQUEST, e)
        }
    }

    private fun send(call: PluginCall, exchange: Exchange, url: HttpUrl, redirects: Int) {
        val request = Request.Builder().url(url).headers(exchange.headers).method(exchange.method, exchange.body).build()
        val deadline = exchange.deadline
        val timed =
            if (deadline == null) {
                client
            } else {
                val remaining = deadline - System.nanoTime()
                if (remaining <= 0) {
                    call.reject("The request timed out", CODE_TIMEOUT)
                    return
                }
                client.newBuilder().callTimeout(remaining, TimeUnit.NANOSECONDS).build()
            }
        timed
            .newCall(request)
            .enqueue(
                object : Callback {
                    override fun onFailure(c: Call, e: IOException) {
                        call.reject(e.message ?: e.javaClass.simpleName, failureCode(e), e)
                    }

                    override fun onResponse(c: Call, response: Response) {
                        // An exception thrown here would never reach the caller: every path settles the call.
                        try {
                            response.use { reply(call, exchange, it, redirects) }
                        } catch (e: IOException) {
                            call.reject(e.message ?: e.javaClass.simpleName, failureCode(e), e)
                        } catch (e: RuntimeException) {
                            call.reject(e.message ?: e.javaClass.simpleName, CODE_NETWORK, e)
                        }
                    }
                }
            )
    }

    private fun reply(call: PluginCall, exchange: Exchange, response: Response, redirects: Int) {
        val location = response.header("Location")
        if (response.code in REDIRECT_CODES && location != null) {
            val from = response.request.url
            val target = from.resolve(location)
            if (target == null || !sameHost(from, target)) {
                call.reject("Redirect to another host not followed: ${target?.host ?: location}", CODE_REDIRECT)
            } else if (redirects >= MAX_REDIRECTS) {
                call.reject("Too many redirects", CODE_REDIRECT)
            } else {
                send(call, exchange, target, redirects + 1)
            }
            return
        }
        val bytes = response.body?.bytes() ?: ByteArray(0)
        val headers = JSObject()
        for (name in response.headers.names()) {
            headers.put(name.lowercase(), response.headers.values(name).joinToString(", "))
        }
        val result = JSObject()
        result.put("status", response.code)
        result.put("headers", headers)
        result.put("data", Base64.encodeToString(bytes, Base64.NO_WRAP))
        result.put("url", response.request.url.toString())
        call.resolve(result)
    }

    /** One request as the app asked for it, sent again unchanged on every followed redirect. */
    private class Exchange(
        val url: HttpUrl,
        val method: String,
        val headers: Headers,
        val body: RequestBody?,
        /** When the whole exchange must have ended (System.nanoTime), or null for no limit. */
        val deadline: Long?,
    ) {
        companion object {
            fun of(call: PluginCall): Exchange {
                val url =
                    call.getString("url")?.toHttpUrlOrNull()
                        ?: throw IllegalArgumentException("Not an http(s) URL: ${call.getString("url")}")
                val method = call.getString("method") ?: ""
                require(method == "GET" || method == "POST") { "Unsupported method: $method" }
                val timeout = call.getDouble("timeout")
                require(timeout == null || timeout > 0) { "A time-out must be positive: $timeout" }

                val given = call.getObject("headers") ?: JSObject()
                val headers = Headers.Builder()
                var contentType: String? = null
                for (name in given.keys()) {
                    val value = given.getString(name) ?: continue
                    // The body states its own type (a multipart one with its boundary).
                    if (name.equals("Content-Type", ignoreCase = true)) contentType = value
                    else headers.add(name, value)
                }

                val bodyShape = call.getObject("body") ?: JSObject()
                val kind = bodyShape.getString("kind")
                require(kind == null || method == "POST") { "A GET carries no body" }
                val media = contentType?.toMediaTypeOrNull()
                if (contentType != null && (media == null || kind == null)) headers.add("Content-Type", contentType)
                val body =
                    when (kind) {
                        null -> if (method == "POST") ByteArray(0).toRequestBody(null) else null
                        "form" -> (bodyShape.getString("text") ?: "").toByteArray(Charsets.UTF_8).toRequestBody(media)
                        "multipart" -> multipart(bodyShape)
                        else -> throw IllegalArgumentException("Unknown body: $kind")
                    }
                val deadline = timeout?.let { System.nanoTime() + (it * 1_000_000).toLong() }
                return Exchange(url, method, headers.build(), body, deadline)
            }

            /** The text fields in their order, then the files. */
            private fun multipart(bodyShape: JSObject): RequestBody {
                val builder = MultipartBody.Builder().setType(MultipartBody.FORM)
                val fields = bodyShape.optJSONArray("fields")
                if (fields != null) {
                    for (i in 0 until fields.length()) {
                        val field = fields.getJSONObject(i)
                        builder.addFormDataPart(field.getString("name"), field.getString("value"))
                    }
                }
                val files = bodyShape.optJSONArray("files")
                if (files != null) {
                    for (i in 0 until files.length()) {
                        val file = files.getJSONObject(i)
                        val bytes = Base64.decode(file.getString("data"), Base64.DEFAULT)
                        val type = file.optString("contentType").toMediaTypeOrNull()
                        builder.addFormDataPart(
                            file.getString("name"),
                            file.getString("filename"),
                            bytes.toRequestBody(type),
                        )
                    }
                }
                return builder.build()
            }
        }
    }

    companion object {
        const val CODE_BAD_REQUEST = "BAD_REQUEST"
        const val CODE_NETWORK = "NETWORK"
        const val CODE_TIMEOUT = "TIMEOUT"
        const val CODE_TLS = "TLS"
        const val CODE_REDIRECT = "REDIRECT"

        private val REDIRECT_CODES = setOf(301, 302, 303, 307, 308)
        private const val MAX_REDIRECTS = 10

        /** The same host; the scheme may stay or go up from http to https, never down. */
        fun sameHost(from: HttpUrl, to: HttpUrl): Boolean =
            from.host.equals(to.host, ignoreCase = true) && (to.isHttps || !from.isHttps)

        fun failureCode(e: Throwable): String {
            var current: Throwable? = e
            while (current != null) {
                if (current is SSLException) return CODE_TLS
                current = current.cause
            }
            // OkHttp's whole-call time-out and a socket time-out are both interruptions.
            return if (e is InterruptedIOException) CODE_TIMEOUT else CODE_NETWORK
        }
    }
}
