/*
 * Runs uploadPictures and uploadVideos through the app client and transport, with only the
 * multipart sender replaced. The sender records each request and answers with a chosen status, so
 * the tests can look at both the result and what would have been sent.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { EnvironmentConfig, setCurrentEnvironment } from "../config/environment.ts";
import { FakeConnectivity } from "../platform/connectivity.ts";
import { ApiException } from "./api_exception.ts";
import { buildAppClient } from "./clients.ts";
import type { MultipartSender, ProgressMultipartRequest } from "./exchange.ts";
import { fixedHeaderSources as sources } from "./fake_fetch.ts";
import { HttpTransport } from "./http_transport.ts";
import { uploadPictures, uploadVideos } from "./uploads.ts";

/**
 * The sent array is shared with the sender's closure and fills up as uploads run; read it only
 * after awaiting the upload.
 */
function repositoryAnswering(status: number) {
  const sent: ProgressMultipartRequest[] = [];
  const sendMultipart: MultipartSender = async (request) => {
    sent.push(request);
    return { statusCode: status, bodyBytes: new Uint8Array(), headers: new Map() };
  };
  const transport = new HttpTransport(new FakeConnectivity(), { sendMultipart });
  return { repository: { appClient: buildAppClient(transport, sources, undefined) }, sent };
}

// The upload address is built when an upload is called, so setting the environment before the
// first test is early enough.
beforeAll(() => setCurrentEnvironment(new EnvironmentConfig("https://api.test", "t", "Dev", ":443")));

/**
 * Shared by several tests, which works because a Blob cannot be changed.
 */
const files = [new Blob(["png-bytes"])];

describe("uploads", () => {
  // 399 is the last status that resolves to false; from 400 on the promise rejects, as the next
  // test shows.
  it.each([
    [200, true],
    [201, false],
    [204, false],
    [399, false],
  ])("gives status %i as %s", async (status, expected) => {
    const { repository } = repositoryAnswering(status);
    const options = { name: "SELFIE.png", files, legitimationCode: "AB12", uploadFileType: "SELFIE" };
    await expect(uploadPictures(repository, "MANUAL", options)).resolves.toBe(expected);
  });

  it("fails a status of 400 or more with that code", async () => {
    const { repository } = repositoryAnswering(413);
    const upload = uploadVideos(repository, {
      name: "V.webm",
      files,
      legitimationCode: "AB12",
      uploadFileType: "V",
    });
    // Both expectations look at the same promise, so only one upload takes place.
    await expect(upload).rejects.toBeInstanceOf(ApiException);
    await expect(upload).rejects.toMatchObject({ code: 413 });
  });

  // Unencoded, "../x?y#" would climb out of the legitimations folder and start a query; encoded,
  // it stays one segment, "..%2Fx%3Fy%23".
  it("keeps a code with path characters inside its segment", async () => {
    const { repository, sent } = repositoryAnswering(200);
    await uploadVideos(repository, {
      name: "V.webm",
      files,
      legitimationCode: "../x?y#",
      uploadFileType: "V",
    });
    expect(sent[0]?.url.pathname).toBe("/app/v2/legitimations/..%2Fx%3Fy%23/V");
    expect(sent[0]?.url.search).toBe("");
  });

  // No files is not an error: the request is still sent, just with an empty file list.
  it("sends an empty list as a body without parts", async () => {
    const { repository, sent } = repositoryAnswering(200);
    await uploadVideos(repository, {
      name: "V.webm",
      files: [],
      legitimationCode: "AB12",
      uploadFileType: "V",
    });
    expect(sent[0]?.files).toEqual([]);
  });
});
