package com.rureravoraz.classified;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
