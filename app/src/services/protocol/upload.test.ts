/*
 * Uploads over real HTTP to a loopback server, so the checks read the request as it arrived, and
 * then to a dead address. The server is started once, and every upload gets the same canned
 * answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { uploadFile } from './upload'
import { deadBaseUrl, startLoopbackServer, type LoopbackServer } from '@test/loopbackServer'

let server: LoopbackServer
beforeAll(async () => {
  server = await startLoopbackServer(() => ({ body: { status: true, message: '上传成功', data: { file: 'uploads\\user\\images\\a.jpg' } } }))
})
afterAll(() => server.close())

describe('file upload', () => {
  it('sends the picture as multipart field "files" without Authorization and resolves with the answer', async () => {
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' })
    // A plain Blob has no name, so without `fileName` the part would be called "image.jpg".
    const answer = await uploadFile(picture, undefined, { baseUrl: server.baseUrl, fileName: 'licence.jpg' })
    expect(answer).toEqual({ status: true, message: '上传成功', data: { file: 'uploads\\user\\images\\a.jpg' } })
    const [request] = server.requests
    expect(request.url).toBe('api/Sys_User/UserUpload')
    expect(request.headers.authorization).toBeUndefined()
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(request.body).toMatch(/Content-Disposition: form-data; name="files"; filename="licence.jpg"/)
    // Matches only if the server keeps one character per byte; decoding as UTF-8 would replace
    // these bytes.
    expect(request.body).toContain('\xff\xd8\xff\xe0')
  })

  it('resolves with an empty answer when nothing answers', async () => {
    expect(await uploadFile(new Blob(['x']), undefined, { baseUrl: await deadBaseUrl() })).toEqual({})
  })
})
