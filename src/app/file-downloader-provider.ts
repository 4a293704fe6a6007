import { ChangeNotifier } from './change-notifier';

/** Progress of the package download of a forced update. */
export class FileDownloaderProvider extends ChangeNotifier {
  private _progress: number = 0;
  private _downloading: boolean = false;

  get progress(): number {
    return this._progress;
  }
  set progress(value: number) {
    this._progress = value;
    this.notifyListeners();
  }

  get downloading(): boolean {
    return this._downloading;
  }
  set downloading(value: boolean) {
    this._downloading = value;
    this.notifyListeners();
  }
}
