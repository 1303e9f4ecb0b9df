import UIKit
import Capacitor

/// The app's web view, with the app's own plugins besides those of its packages.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(StoreHttpPlugin())
    }
}
