import { deviceFiles, type DeviceFiles } from '../platform/device_files';
import { getAssetFullPath } from '../utils/get_asset_full_path';
import type { DioClient } from './dio_client';

/**
 * Fetches a server file through the shared client (the credential only for the
 * API and assets hosts) and writes it to a path of the device.
 */
export class DocumentDownloadService {
  constructor(
    private readonly client: DioClient,
    private readonly files: () => DeviceFiles = deviceFiles,
  ) {}

  async download(savePath: string, address: string): Promise<void> {
    const url = getAssetFullPath(address) ?? address;
    const response = await this.client.download(url);
    await this.files().write(savePath, response.data);
  }
}
