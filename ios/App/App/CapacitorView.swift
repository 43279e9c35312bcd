import SwiftUI
import Capacitor

public struct CapacitorView: UIViewControllerRepresentable {
    public func makeUIViewController(context: Context) -> CAPBridgeViewController {
        OrbisBridgeViewController()
    }

    public func updateUIViewController(_ vc: CAPBridgeViewController, context: Context) {}
}

// Registers the app's own plugins once the bridge is up.
class OrbisBridgeViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(DiskSpacePlugin())
    }
}

// The free space of the volume that holds the app's documents: the offline copy is written there,
// and no published plugin reports it.
@objc(DiskSpacePlugin)
public class DiskSpacePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DiskSpacePlugin"
    public let jsName = "DiskSpace"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "freeBytes", returnType: CAPPluginReturnPromise)
    ]

    @objc func freeBytes(_ call: CAPPluginCall) {
        guard let directory = FileManager.default.urls(for: .documentDirectory, in: .userDomainMask).first,
              let values = try? directory.resourceValues(forKeys: [.volumeAvailableCapacityForImportantUsageKey]),
              let bytes = values.volumeAvailableCapacityForImportantUsage else {
            call.reject("The free space of the app's storage is unknown")
            return
        }
        call.resolve(["bytes": bytes])
    }
}
