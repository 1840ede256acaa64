// Stub of the resource class the Android build generates for the module (its namespace's R), holding
// the one resource the module's Kotlin names: res/drawable/carrivo_on_duty_notice.xml.
@file:Suppress("unused", "ClassName")

package com.mervale.carrivopartner.onduty

class R {
  class drawable {
    companion object {
      @JvmField val carrivo_on_duty_notice: Int = 0
    }
  }
}
