package com.orvane.overlaypermission

import android.provider.Settings
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Whether the app may display over other apps, asked of the system afresh on every call.
class BrivantOverlayPermissionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("BrivantOverlayPermission")

    AsyncFunction("canDrawOverlays") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      Settings.canDrawOverlays(context)
    }
  }
}
