import CoreLocation
import ExpoModulesCore

// iOS has no on-duty service: offers stay foreground-only (there is no push). What iOS does is keep a
// trip's position reports going with the screen off: location updates started while the trip is on
// screen, with the "location" background mode, when-in-use permission only, the blue indicator shown
// and no automatic pausing. While they run the app stays awake, and its own timers send the reports.
public class OnDutyModule: Module {
  private var tripLocation: CLLocationManager?

  public func definition() -> ModuleDefinition {
    Name("CarrivoOnDuty")

    Events("onTick", "onTimeout", "onStartRefused")

    Function("start") { (mode: String) in
      DispatchQueue.main.async {
        if mode == "trip" {
          self.startTripLocation()
        } else {
          self.stopTripLocation()
        }
      }
    }

    Function("stop") {
      DispatchQueue.main.async {
        self.stopTripLocation()
      }
    }

    OnDestroy {
      DispatchQueue.main.async {
        self.stopTripLocation()
      }
    }
  }

  private func startTripLocation() {
    guard tripLocation == nil else { return }
    let manager = CLLocationManager()
    let status = manager.authorizationStatus
    guard status == .authorizedWhenInUse || status == .authorizedAlways else { return }
    manager.desiredAccuracy = kCLLocationAccuracyNearestTenMeters
    manager.activityType = .otherNavigation
    manager.pausesLocationUpdatesAutomatically = false
    manager.allowsBackgroundLocationUpdates = true
    manager.showsBackgroundLocationIndicator = true
    manager.startUpdatingLocation()
    tripLocation = manager
  }

  private func stopTripLocation() {
    tripLocation?.stopUpdatingLocation()
    tripLocation = nil
  }
}
